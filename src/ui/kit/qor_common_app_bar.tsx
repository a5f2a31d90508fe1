import './kit_views.css';

import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { setTransparentStatusBar, type StatusIcons } from '../../platform/system_ui';
import { BACK_BUTTON_BARE, BackButton } from './back_button';

export const APP_BAR_HEIGHT = 44;

const DEFAULT_TITLE_STYLE: CSSProperties = { fontSize: 17, color: 'var(--color-text)', fontWeight: 500 };

export interface QORCommonAppBarProps {
  title?: string;
  /** Default white at 70 % opacity. */
  backgroundColor?: string;
  /** Tint of the back icon; none draws the icon as it is. */
  backIconColor?: string;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** What the back button does; default: leave the page when it may be left. */
  onBack?: () => void;
  actions?: readonly ReactNode[];
  titleStyle?: CSSProperties;
  backIcon?: string;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** No back button and no leading view at all. */
  hideBack?: boolean;
  /** Status-bar icons while the bar is shown. */
  statusBarStyle?: StatusIcons;
}

/** The common app bar: full width, 44 high, no shadow, the title always centred. */
export function QORCommonAppBar({
  title = '',
  backgroundColor = 'rgba(255, 255, 255, 0.7)',
  backIconColor,
  leading,
  onBack,
  actions,
  titleStyle = DEFAULT_TITLE_STYLE,
  backIcon = 'assets/images/ic_new_back.png',
  titleView,
  hideBack = false,
  statusBarStyle = 'dark',
}: QORCommonAppBarProps) {
  useEffect(() => {
    void setTransparentStatusBar(statusBarStyle);
  }, [statusBarStyle]);

  const backButton = (
    <BackButton
      icon={backIcon}
      size={25}
      tint={backIconColor}
      onClick={onBack}
      data-testid="app-bar-back"
      style={{ ...BACK_BUTTON_BARE, width: 48, height: APP_BAR_HEIGHT }}
    />
  );

  return (
    <header
      data-testid="app-bar"
      style={{
        position: 'relative',
        width: '100%',
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        boxShadow: 'none',
      }}
    >
      <div className="app-bar-leading">{hideBack ? null : (leading ?? backButton)}</div>
      <div className="app-bar-middle">
        <div className="app-bar-title">{titleView ?? <span style={titleStyle}>{title}</span>}</div>
      </div>
      <div className="app-bar-spacer" />
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
