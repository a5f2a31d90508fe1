import { EmptyBelow } from './record_views';

/** The backpack's movements. */
export function BackpackRecordTab() {
  return <EmptyBelow text="暂无记录" />;
}
