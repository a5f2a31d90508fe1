import { useLayoutEffect, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { EditedCommentEvent, SendCommentEvent } from '@/core/events/app_events';
import { CommentModel } from '@/core/models/comment_model';
import { Repository } from '@/core/repository/repository';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { useUserModel } from '@/ui/screen/app_models';
import { useProvided } from '@/ui/screen/providers';
import { useKeyboardHeight } from '@/ui/screen/use_keyboard_height';

import { sentLevelId } from './comments_controller';

export const COMMENT_MAX_LENGTH = 500;

export interface EditCommentArgs {
  projectId: string;
  replyTo: QorCommentsDataList | null;
  content: string | null;
  levelCommentId: string | null;
}

/** The text of the editor as it stands, read when the editor closes. */
interface Draft {
  text: string;
}

function EditCommentDialog({ args, draft }: { args: EditCommentArgs; draft: Draft }) {
  const close = useDialogClose<'sent'>();
  const appComments = useProvided(CommentModel);
  const session = useUserModel();
  const [text, setText] = useState(args.content ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const sending = useRef(false);
  const inset = useKeyboardHeight();

  // Focused within the opening tap's task, so that iOS opens the keyboard.
  useLayoutEffect(() => field.current?.focus(), []);

  const change = (value: string) => {
    const kept = value.slice(0, COMMENT_MAX_LENGTH);
    draft.text = kept;
    setText(kept);
  };

  const send = async () => {
    if (sending.current) return;
    if (!session.userInfo) close();
    if (!(await qor_ko_isLogin(Application.navigatorState.currentState))) return;
    if (text === '') {
      simpleToast('请输入评论内容');
      close();
      return;
    }
    sending.current = true;
    showLoading();
    try {
      const comment = await Repository.sendMessage(args.projectId, args.replyTo?.id ?? '0', text);
      simpleToast('评论成功');
      void appComments.getComments(args.projectId);
      Application.eventBus.fire(
        new SendCommentEvent(sentLevelId(args.levelCommentId, args.replyTo), comment, args.projectId),
      );
      close('sent');
    } catch {
      // Stays open with its text; the service's message was shown.
    } finally {
      sending.current = false;
      dismissLoading();
    }
  };

  const hint = args.replyTo ? `回复${args.replyTo.user?.nickname ?? ''}` : '我也来说两句';
  return (
    // A tap outside the panel reaches the dialog's barrier, which closes the editor.
    <div className="esports-editor-barrier" data-testid="comment-editor">
      <div className="esports-editor-panel">
        <div className="esports-editor-box">
          <textarea
            ref={field}
            aria-label="评论内容"
            placeholder={hint}
            rows={3}
            maxLength={COMMENT_MAX_LENGTH}
            value={text}
            onChange={(e) => change(e.target.value)}
            // The field keeps the focus while the editor is open, so the keyboard stays up.
            onBlur={() => setTimeout(() => field.current?.isConnected && field.current.focus(), 0)}
          />
          <div className="esports-editor-counter">
            {text.length}/{COMMENT_MAX_LENGTH}
          </div>
        </div>
        <button
          type="button"
          className="esports-send"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void send()}
        >
          发送
        </button>
        <div style={{ height: inset, transition: 'height 100ms' }} />
      </div>
    </div>
  );
}

/**
 * Opens the editor over the whole screen. Closed without a send, it hands its text back as
 * `EditedCommentEvent`, which the match's comments tab keeps as its pending comment.
 */
export function openCommentEditor(args: EditCommentArgs): void {
  const draft: Draft = { text: args.content ?? '' };
  const handle = showDialog<'sent'>(<EditCommentDialog args={args} draft={draft} />, { kind: 'fullScreen' });
  void handle.result.then((result) => {
    if (result === 'sent') return;
    Application.eventBus.fire(
      new EditedCommentEvent(args.levelCommentId, args.projectId, args.replyTo, draft.text),
    );
  });
}
