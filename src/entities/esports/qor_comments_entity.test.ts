/*
 * Checks the comment records, the answer to a like and the game-number choice. Comments form a
 * tree, since a reply is again a comment with an author and replies of its own, and the tests walk
 * it down to the second level. Required fields make the main rule: a missing one lets fromJson
 * succeed and throws on reading or writing, while a value of the wrong kind makes fromJson itself
 * throw, however deep it lies. The lenient cases at the end show texts turned into integers and a
 * list with an unreadable element.
 */
import likeText from '@fake/fixtures/esports/comment_like.json?raw';
import listText from '@fake/fixtures/esports/comment_list.json?raw';
import chooseText from '@fake/fixtures/esports/innings_select.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { FieldNotSetError, isSet, JsonConversionError, ListHoleError } from '@/json/record';
import { expectSameJson, payloadOf, without } from '@/test/esports_entity_support';

import { QorCommentsData, QorCommentsDataList, QorCommentsDataListUser } from './qor_comments_entity';
import { QorDialogChooseEntity } from './qor_dialog_choose_entity';
import { QorLikedData } from './qor_liked_entity';

/**
 * A function and not a shared constant, because one test below writes into the tree it gets.
 */
const comments = () => payloadOf(listText);
const firstComment = () => (comments().list as JsonMap[])[0];

describe('a page of comments', () => {
  it('reads the golden payload, replies of replies included, and writes it back unchanged', () => {
    const page = new QorCommentsData().fromJson(comments());
    expect([page.limit, page.page, page.serverTime, page.commitNums, page.haveMore]).toEqual([
      20,
      1,
      1718600000,
      5,
      false,
    ]);
    const [top, plain] = page.list!;
    const reply = top.replyList![0];
    // Replies are built with the same class as the comment above them, so a nested reply offers
    // the same members and the same checks.
    expect(reply).toBeInstanceOf(QorCommentsDataList);
    expect(reply.repliedUser!.nickname).toBe('预言家阿杰');
    expect(reply.replyList![0].content).toBe('赌一把残局翻盘');
    // An empty reply list stays an empty list, while the second comment's replies are null; code
    // that loops over replies has to handle both.
    expect(reply.replyList![0].replyList).toEqual([]);
    expect(reply.user).toBeInstanceOf(QorCommentsDataListUser);
    expect(plain.replyList).toBeNull();
    expect(plain.isLiked).toBe(false);
    expectSameJson(page, comments());
  });

  it('reads "haveMore" as the service sends it', () => {
    expect(new QorCommentsData().fromJson({ ...comments(), haveMore: true }).haveMore).toBe(true);
  });

  // A value that is present but unusable fails at once, in contrast to an absent key, which waits
  // until the field is read.
  it.each(['limit', 'page', 'server_time'])('fails when "%s" is a text that is no number', (key) => {
    expect(() => new QorCommentsData().fromJson({ ...comments(), [key]: 'many' })).toThrow(
      JsonConversionError,
    );
  });

  // Pairs of JSON key and member name: the key is removed from the payload, but the error names
  // the member, as in "QorCommentsData.serverTime".
  it.each([
    ['limit', 'limit'],
    ['page', 'page'],
    ['server_time', 'serverTime'],
  ] as const)('without "%s" converts, but reading it and writing fail', (key, member) => {
    const page = new QorCommentsData().fromJson(without(comments(), key));
    expect(() => page[member]).toThrow(FieldNotSetError);
    expect(() => page.toJson()).toThrow(`QorCommentsData.${member}`);
  });
});

describe('a comment', () => {
  it.each([
    ['id', 'id'],
    ['level_comment_id', 'levelCommentId'],
    ['user', 'user'],
    ['is_liked', 'isLiked'],
  ] as const)('without "%s" converts, but reading it and writing fail', (key, member) => {
    const comment = new QorCommentsDataList().fromJson(without(firstComment(), key));
    // isSet asks without throwing, so code can test for a missing field before reading it.
    expect(isSet(comment, member)).toBe(false);
    expect(() => comment[member]).toThrow(`QorCommentsDataList.${member} has not been initialized`);
    expect(() => comment.toJson()).toThrow(FieldNotSetError);
  });

  it('fails deep in the tree as a whole: a reply\'s "is_liked" must be a boolean', () => {
    const json = firstComment();
    const reply = (json.reply_list as JsonMap[])[0];
    // Changes a reply in place, inside the map that is then converted from its top; a number is
    // not taken for a boolean, even in a nested record.
    reply.is_liked = 1;
    expect(() => new QorCommentsDataList().fromJson(json)).toThrow(JsonConversionError);
  });

  it('needs every field of its author', () => {
    // The author is present but incomplete, so comment.user can be read and its nickname too. Four
    // more keys are missing besides "avatar"; the error names "avatar" because it is the first
    // unset field in declaration order, and it names the author's class, not the comment's.
    const json = { ...firstComment(), user: { user_id: '10231', nickname: '预言家阿杰' } };
    const comment = new QorCommentsDataList().fromJson(json);
    expect(comment.user.nickname).toBe('预言家阿杰');
    expect(() => comment.user.avatar).toThrow(FieldNotSetError);
    expect(() => comment.toJson()).toThrow('QorCommentsDataListUser.avatar');
  });
});

describe('a like answer', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const liked = new QorLikedData().fromJson(payloadOf(likeText));
    // The id is an integer in this answer, whereas a comment holds its own id as text, so the two
    // need converting before they are compared.
    expect([liked.id, liked.likes]).toEqual([52001, 13]);
    expectSameJson(liked, payloadOf(likeText));
  });

  it('reads a count sent as text as an integer', () => {
    expect(new QorLikedData().fromJson({ id: '52001', likes: '13' })).toMatchObject({ id: 52001, likes: 13 });
  });
});

describe('a game-number choice', () => {
  it('reads the golden payload and writes its three keys back in order', () => {
    const choice = new QorDialogChooseEntity().fromJson(payloadOf(chooseText));
    expect([choice.inningsArr, choice.inningsNum, choice.type]).toEqual([[0, 1, 2, 3], 2, 'team_data']);
    // Object.keys is compared as a list because equality of objects ignores the order of their
    // keys.
    expect(Object.keys(choice.toJson())).toEqual(['inningsArr', 'inningsNum', 'type']);
    expectSameJson(choice, payloadOf(chooseText));
  });

  it('fails on reading an offered value that was no number', () => {
    // The choice converts in spite of the text "all"; the error comes when index 1 is read.
    const choice = new QorDialogChooseEntity().fromJson({ inningsArr: [1, 'all'] });
    expect(() => choice.inningsArr![1]).toThrow(ListHoleError);
  });
});
