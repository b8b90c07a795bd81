import type { JsonObject } from '../../lib/json';

export function PackageDetailScreen(props: { package: JsonObject }) {
  return <div data-package={String(props.package['id'] ?? '')}>PackageDetailScreen</div>;
}
