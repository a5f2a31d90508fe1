import './esports.css';

import { useRef, useState } from 'react';

import { QorDialogChooseEntity } from '@/entities/esports/qor_dialog_choose_entity';
import { parseJson } from '@/json/json_text';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { InAppWebView } from '@/web/in_app_web_view';
import { type BridgeCall, originOf, type WebViewController } from '@/web/web_view_host';

export interface InningsRequest {
  inningsArr: number[];
  inningsNum: number;
  type: string | null;
}

/**
 * Reads the page's picker request: a JSON object whose innings are integers (numeric texts count),
 * with the innings shown. Anything else, or a request without innings, asks for nothing.
 */
export function parseInningsRequest(arg: unknown): InningsRequest | null {
  if (typeof arg !== 'string') return null;
  try {
    const json = parseJson(arg);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const entity = new QorDialogChooseEntity().fromJson(json as Record<string, never>);
    const list = entity.inningsArr;
    if (list === null || entity.inningsNum === null) return null;
    // Reading every item throws on one that was no integer.
    const innings = list.map((n) => n);
    if (innings.length === 0 || !innings.every((n) => Number.isSafeInteger(n))) return null;
    return { inningsArr: innings, inningsNum: entity.inningsNum, type: entity.type };
  } catch {
    return null;
  }
}

/** Only the configured https data host may ask for the picker. */
export function fromDataHost(call: BridgeCall, dataHost: string): boolean {
  const allowed = originOf(dataHost);
  return allowed !== null && allowed.startsWith('https://') && call.origin === allowed;
}

function InningsPicker({ request }: { request: InningsRequest }) {
  const close = useDialogClose<number>();
  const [value, setValue] = useState(
    request.inningsArr.includes(request.inningsNum) ? request.inningsNum : request.inningsArr[0],
  );
  return (
    <div className="esports-picker" data-testid="innings-picker">
      <div className="esports-picker-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <span className="esports-data-retry">请选择切换的场次</span>
        <button type="button" onClick={() => close(value)}>
          确认
        </button>
      </div>
      <div className="esports-picker-column" role="listbox" aria-label="场次">
        {request.inningsArr.map((n, i) => (
          <div
            key={`${n}-${i}`}
            role="option"
            aria-selected={n === value}
            className={n === value ? 'esports-picker-row selected' : 'esports-picker-row'}
            onClick={() => setValue(n)}
          >
            {n}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The picker sheet; resolves with the chosen innings, or undefined when cancelled. */
export function showInningsPicker(request: InningsRequest): Promise<number | undefined> {
  return showDialog<number>(<InningsPicker request={request} />, { kind: 'bottom' }).result;
}

/** A data page of the match (match or team data) with the innings picker it may ask for. */
export function EventsTeamInformationAnalysisWidget({ url, dataHost }: { url: string; dataHost: string }) {
  const controller = useRef<WebViewController | null>(null);
  const onRequest = async (args: readonly unknown[]) => {
    const request = parseInningsRequest(args[0]);
    if (!request) return;
    const chosen = await showInningsPicker(request);
    const origin = originOf(dataHost);
    if (chosen === undefined || request.type === null || !controller.current || !origin) return;
    // Values reach the page as call arguments, never pasted into a script; the innings as a number.
    controller.current.callPage({ fn: 'flutterEditInnings', args: [chosen, request.type] }, origin);
  };
  return (
    <InAppWebView
      className="esports-data-web"
      initialRequest={{ url }}
      options={{ clearCache: true }}
      callbacks={{
        onCreated: (c) => {
          controller.current = c;
          c.addHandler(
            'showInningsSelect',
            (args) => void onRequest(args),
            (call) => fromDataHost(call, dataHost),
          );
        },
      }}
    />
  );
}
