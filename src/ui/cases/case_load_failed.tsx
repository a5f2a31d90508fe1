import { QORCommonEmptyWidget } from '../qor_common_empty_widget';

/**
 * The failure view of an official-case or team-up page: the message and "重新加载", a pill outlined
 * in the text colour of where it stands, so it reads on the dark pages and the light ones alike.
 */
export function CaseLoadFailed({ onRetry, height }: { onRetry(): void; height: number }) {
  return (
    <div style={{ height }}>
      <QORCommonEmptyWidget text="加载失败，请稍后重试">
        <button
          type="button"
          data-testid="load-failed-retry"
          onClick={onRetry}
          style={{
            marginTop: 12,
            height: 30,
            padding: '0 18px',
            borderRadius: 15,
            border: '1px solid currentColor',
            background: 'transparent',
            color: 'inherit',
            fontFamily: 'inherit',
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          重新加载
        </button>
      </QORCommonEmptyWidget>
    </div>
  );
}
