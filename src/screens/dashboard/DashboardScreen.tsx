export function DashboardScreen(props: { unreadCount: number }) {
  return <div data-unread={props.unreadCount}>DashboardScreen</div>;
}
