/*
 * Draws a match's comments tab: a refreshable list of top-level comments with their reply threads,
 * above a bar that holds the unsent text. Lists, threads and paging come from the CommentModel
 * passed in, while the CommentsController made here holds the pending comment and does the sending
 * and liking. Tapping a comment, a reply or the bar opens the editor, whose outcome returns over
 * the event bus to the controller. The components are observers, so a change in the model or the
 * pending comment redraws them.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { type CommentModel, EventsScroll } from '@/core/models/comment_model';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { useProvided } from '@/ui/screen/providers';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { useController } from '@/ui/screen/use_controller';

import { commentAge, replySegments, threadView } from './comment_rules';
import { CommentsController } from './comments_controller';
import { openCommentEditor } from './edit_comment_dialog';

/** One reply row, built from its parts: author, target, content and time each in their own style. */
function ReplyRow({ reply, now, onTap }: { reply: QorCommentsDataList; now: number; onTap: () => void }) {
  const s = replySegments(reply, now);
  return (
    <div
      role="button"
      className="esports-reply-row"
      onClick={(e) => {
        // The row sits inside the comment's own clickable block. Without this the tap would also
        // reach that block and open a second editor, addressed to the top-level comment.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="esports-comment-reply-to">{s.author} </span>
      {s.target !== null ? (
        <>
          回复<span className="esports-comment-quoted"> {s.target}</span>
        </>
      ) : null}
      ：<span className="keep-spaces">{`${s.content}   `}</span>
      <span className="esports-comment-time">{s.time}</span>
    </div>
  );
}

/**
 * One top-level comment with its thread. Whether the thread is open is state of this component,
 * kept apart from the model, so each comment opens and folds on its own.
 */
const CommentItemWidget = observer(function CommentItemWidget({
  c,
  data,
  onReply,
}: {
  c: CommentsController;
  data: QorCommentsDataList;
  onReply: (reply: QorCommentsDataList) => void;
}) {
  const model = c.model;
  const [expanded, setExpanded] = useState(false);
  // Read once per render, so the comment's age and those of its replies are measured against the
  // same moment.
  const now = CommonUtils.getSystemSp();
  // Undefined until the model holds a thread for this comment.
  const thread = model.childComments.get(data.id);
  // An opened thread shows the replies that came with the comment until the model has an entry for
  // it, so the box does not go blank while loading. Once the entry exists, its list replaces them,
  // and a null list shows no rows.
  const rows = expanded && thread ? (thread.list ?? []) : (data.replyList ?? []);
  const haveMore = model.haveMore(data.id);
  // With 5 replies the row reads "查看全部5条回复" when folded, "展开更多回复" when open with more to load, and
  // "收起" with the arrow up when all are loaded. With 2 or fewer there is no row.
  const view = threadView(data, expanded, haveMore);
  const liked = data.isLiked;
  const likes = data.likes ?? 0;

  // Follows the same three cases as the row's label: the first tap opens the thread and asks for
  // its replies, further taps load more while there are any, and the last one folds it. Folding
  // leaves the model's entry alone, yet opening again requests the replies anew.
  const tapExpand = () => {
    if (!expanded) {
      setExpanded(true);
      model.getChildComment(c.projectId, data.id, { getData: true });
    } else if (haveMore) {
      model.getChildComment(c.projectId, data.id, { isLoadMore: true });
    } else {
      setExpanded(false);
    }
  };

  return (
    <div className="esports-comment" data-testid={`comment-${data.id}`} onClick={() => onReply(data)}>
      <div className="esports-comment-head">
        <Picture
          src={data.user?.avatar || asset('assets/images/nomal_head.png')}
          onError={(e) => (e.currentTarget.src = asset('assets/images/nomal_head.png'))}
          alt=""
          className="esports-comment-avatar"
        />
        <div className="esports-comment-who">
          <div className="esports-comment-name">{data.user?.nickname ?? ''}</div>
          <div className="esports-comment-time">
            {commentAge(data.createTime, now)}
            {data.province ? ` · 来自${data.province}` : ''}
          </div>
        </div>
        <button
          type="button"
          className="esports-like"
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={(e) => {
            // Keeps a tap on the like button from also opening the reply editor through the
            // surrounding block.
            e.stopPropagation();
            void c.toggleLike(data);
          }}
        >
          <Picture
            src={asset(liked ? 'assets/images/qor_icon_liked.png' : 'assets/images/qor_icon_unlike.png')}
            alt=""
            width={16}
            height={16}
          />
          {likes >= 1 ? (
            <span style={{ color: liked ? 'var(--color-link)' : 'var(--color-text)' }}>{likes}</span>
          ) : null}
        </button>
      </div>
      <div className="esports-comment-text keep-spaces esports-comment-body">{data.content ?? ''}</div>
      {view.box ? (
        <div className="esports-thread">
          {guardedRows(
            rows,
            (reply) => (
              <ReplyRow reply={reply} now={now} onTap={() => onReply(reply)} />
            ),
            { key: (reply) => reply.id },
          )}
          {view.expandRow !== null ? (
            <div
              role="button"
              className="esports-expand-row"
              onClick={(e) => {
                // Opening or folding the thread must not count as a tap on the comment, which
                // would start a reply.
                e.stopPropagation();
                tapExpand();
              }}
            >
              {view.expandRow}
              <Picture
                src={asset(
                  view.arrowUp
                    ? 'assets/images/qor_icon_arrow_up_blue.png'
                    : 'assets/images/qor_icon_arrow_down_blue.png',
                )}
                alt=""
                width={10}
                height={10}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/** The comments tab of a match: the list, the pending comment and its send button. */
export const CommentWidget = observer(function CommentWidget({
  model,
  projectId,
  onRefresh,
}: {
  model: CommentModel;
  projectId: string;
  onRefresh: () => void;
}) {
  const navigator = useNavigator();
  const c = useController(() => new CommentsController(model, projectId, navigator));
  useProvided(EventsScroll);
  const comments = model.comments;
  // Read during render, so that the bar redraws when the controller sets or clears the pending
  // comment.
  const pending = c.pendingComment;

  // The pending text goes along whatever the target, so a draft survives choosing another comment
  // to answer. levelCommentId is the thread's top-level id when a nested reply is answered and
  // null when the top-level comment itself is; sending then falls back to the id of the answered
  // comment.
  const openFor = (replyTo: QorCommentsDataList | null, levelCommentId: string | null) =>
    openCommentEditor({ projectId, replyTo, content: pending?.content ?? null, levelCommentId });

  return (
    <div className="esports-comments-tab" data-testid="comments-tab">
      <div className="esports-list-scroller">
        <AppPullToRefresh
          onRefresh={async () => {
            // Not awaited, so the pull gesture's callback finishes without waiting for the
            // comments, and the parent's own refresh starts right away.
            void model.getComments(projectId, { isRefresh: true, manual: true });
            onRefresh();
          }}
        >
          {comments && comments.commitNums === 0 ? (
            <div className="esports-comments-empty">
              <QORCommonEmptyWidget text="暂无消息" image="assets/images/qor_icon_common_empty.png" />
            </div>
          ) : (
            <div>
              {guardedRows(
                comments?.list ?? [],
                (comment) => (
                  <div>
                    <CommentItemWidget
                      c={c}
                      data={comment}
                      onReply={(reply) => openFor(reply, reply === comment ? null : comment.id)}
                    />
                    <div className="esports-comment-rule" />
                  </div>
                ),
                { key: (comment) => comment.id },
              )}
              <LoadMoreFooter onLoad={() => model.getComments(projectId, { isLoadMore: true })} />
            </div>
          )}
        </AppPullToRefresh>
      </div>
      <div className="esports-comments-rule" />
      <div className="esports-comment-bar">
        <div
          role="button"
          className="esports-comment-field"
          data-testid="comment-field"
          onClick={() => openFor(pending?.replyTo ?? null, null)}
        >
          <Picture src={asset('assets/images/qor_ic_comment.png')} alt="" width={14} height={14} />
          <span style={{ color: pending ? 'var(--color-heading)' : 'var(--color-disabled)' }}>
            {pending?.content ?? '我也来说两句'}
          </span>
        </div>
        <Button size="text" shape="pill" onTap={() => void c.sendPending()}>
          发送
        </Button>
      </div>
    </div>
  );
});
