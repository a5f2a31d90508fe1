import { f, record, registerRecords } from '@/json/record';

/** The rules of one play mode, kept by the service under a code ("group" team-ups, "single" self-opening). */
export class RulerData extends record({
  id: f.text('id'),
  code: f.text('code'),
  /** An HTML fragment from the service, held as it came; the page that renders it sanitises it. */
  content: f.text('content'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

registerRecords('box', { RulerData });
