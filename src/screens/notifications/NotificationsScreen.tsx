export function NotificationsScreen() {
  return <div>NotificationsScreen</div>;
}
