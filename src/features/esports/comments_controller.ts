import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { EditedCommentEvent, SendCommentEvent } from '@/core/events/app_events';
import type { CommentModel } from '@/core/models/comment_model';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { hapticsBridge } from '@/platform/haptics';

export type PendingComment = EditedCommentEvent<QorCommentsDataList>;

/** The level a reply joins: the given thread, else the answered comment's own id, else none. */
export function sentLevelId(
  levelCommentId: string | null,
  replyTo: QorCommentsDataList | null,
): string | null {
  return levelCommentId ?? replyTo?.id ?? null;
}

/** The comments tab of one match: its pending comment, its events, sending and liking. */
export class CommentsController {
  pendingComment: PendingComment | null = null;
  private sending = false;
  private readonly liking = new Set<string>();
  private subscriptions: Subscription[] = [];

  constructor(
    readonly model: CommentModel,
    readonly projectId: string,
    private readonly navigator: NavigatorState | null,
  ) {
    makeObservable(this, {
      pendingComment: observable.ref,
      onEdited: action,
      onSent: action,
    });
  }

  init(): void {
    const bus = Application.eventBus;
    // Two match pages can be stacked: each tab takes only the events of its own match.
    this.subscriptions = [
      bus.on(EditedCommentEvent).subscribe((e) => {
        if (e.projectId === this.projectId) this.onEdited(e as PendingComment);
      }),
      bus.on(SendCommentEvent).subscribe((e) => {
        if (e.projectId === this.projectId) this.onSent(e as SendCommentEvent<QorCommentsDataList>);
      }),
    ];
    if (!this.model.comments)
      void this.model.getComments(this.projectId, { isRefresh: true, loading: false });
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** The editor closed unsent: a text becomes the pending comment, an empty one clears it. */
  onEdited(event: PendingComment): void {
    this.pendingComment = event.content !== '' ? event : null;
  }

  onSent(event: SendCommentEvent<QorCommentsDataList>): void {
    this.pendingComment = null;
    this.model.refreshComment(event.parentId, event.comment, this.projectId);
  }

  /** Sends the pending comment from the bottom bar; one send at a time. */
  async sendPending(): Promise<void> {
    if (this.sending) return;
    if (!(await qor_ko_isLogin(this.navigator))) return;
    const pending = this.pendingComment;
    if (!pending || this.sending) return;
    this.sending = true;
    showLoading();
    try {
      const comment = await Repository.sendMessage(
        pending.projectId,
        pending.replyTo?.id ?? '0',
        pending.content,
      );
      simpleToast('评论成功');
      void this.model.getComments(this.projectId);
      Application.eventBus.fire(
        new SendCommentEvent(sentLevelId(pending.parentId, pending.replyTo), comment, this.projectId),
      );
    } catch {
      // The pending comment stays for another try; the service's message was shown.
    } finally {
      this.sending = false;
      dismissLoading();
    }
  }

  /** Likes or unlikes a top-level comment; one request per comment at a time. */
  async toggleLike(comment: QorCommentsDataList): Promise<void> {
    if (this.liking.has(comment.id)) return;
    if (!(await qor_ko_isLogin(this.navigator))) return;
    if (this.liking.has(comment.id)) return;
    this.liking.add(comment.id);
    showLoading();
    try {
      if (comment.isLiked) {
        const answer = await Repository.cancelLikeComment(comment.id);
        this.model.editComment(comment.id, { isLiked: false, likes: answer.likes });
      } else {
        const answer = await Repository.likeComment(comment.id);
        simpleToast('点赞成功');
        this.model.editComment(comment.id, { isLiked: true, likes: answer.likes });
        void hapticsBridge.impl.heavyImpact().catch(() => undefined);
      }
    } catch {
      // Unchanged; the service's message was shown.
    } finally {
      this.liking.delete(comment.id);
      dismissLoading();
    }
  }
}
