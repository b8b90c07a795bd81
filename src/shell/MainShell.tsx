/**
 * Renders a fixed div with constant text, taking no props and keeping no state.
 */
export function MainShell() {
  return <div>MainShell</div>;
}
