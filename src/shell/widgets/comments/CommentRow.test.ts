/*
 * Mounts CommentRow with one sample comment and checks which parts it shows for the comment's own
 * fields and for the caller's flags. `comment` builds the data and `row` mounts it, so a test
 * states just what differs from a plain, undeleted comment without a picture. The cases cover the
 * controls and their events, the pinned and deleted states, and server text that looks like
 * markup.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { SpecialComment } from '../../api/comments';
import CommentRow from './CommentRow.vue';

const comment = (extra: Partial<SpecialComment> = {}): SpecialComment => ({
  id: 'c-1',
  fromUid: 'u-1',
  nickName: '北岭拾穗',
  content: '好文',
  likeCount: 12_345,
  replyCommentList: [{ nickName: '渡口守望', content: '同感' }],
  ...extra,
});

const row = (value: SpecialComment, props: Record<string, boolean> = {}) => mount(CommentRow, { props: { comment: value, ...props } });

describe('CommentRow', () => {
  it('shows the name, the text, the replies and the controls it is asked for, and says which was tapped', async () => {
    const wrapper = row(comment({ likeOrNot: true }), { self: true, deletable: true, likeable: true });
    expect(wrapper.get('.comment-name').text()).toBe('北岭拾穗（我自己）');
    expect(wrapper.get('.comment-text').text()).toBe('好文');
    // The reply's name and content are separate pieces of the row, and their text runs together
    // when read as one string.
    expect(wrapper.findAll('.comment-reply').map((reply) => reply.text())).toEqual(['渡口守望同感']);
    // Counts are shortened in units of ten thousand with one decimal: 12345 is 1.2345 units, shown
    // as "1.2w".
    expect(wrapper.get('.comment-like-count').text()).toBe('1.2w');
    expect(wrapper.get('.comment-like').classes()).toContain('comment-like-active');
    await wrapper.get('.comment-like').trigger('click');
    await wrapper.get('.comment-delete').trigger('click');
    // The wrapper may also record native events such as the clicks themselves, so the check asks
    // for these two names among others.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['like', 'delete']));
    expect(wrapper.get('.comment-block').attributes('data-comment-id')).toBe('c-1');
  });

  // The pin flag comes as text or as a number, and "0" must not pin although a non-empty string is
  // truthy. In the last row `deleted` wins over both the pin and the caller's flags.
  it.each<[string, Partial<SpecialComment>, Record<string, boolean>, { topping: boolean; like: boolean; unfeatured: boolean; del: boolean }]>([
    ['pinned by the text "1"', { topping: '1' }, { likeable: true }, { topping: true, like: true, unfeatured: false, del: false }],
    ['pinned by the number 1', { topping: 1 }, {}, { topping: true, like: false, unfeatured: false, del: false }],
    ['not pinned by "0"', { topping: '0' }, { likeable: true }, { topping: false, like: true, unfeatured: false, del: false }],
    ['not featured yet', {}, { deletable: true, unfeatured: true }, { topping: false, like: false, unfeatured: true, del: true }],
    ['deleted: no controls at all', { deleted: true, topping: '1' }, { deletable: true, likeable: true }, { topping: false, like: false, unfeatured: false, del: false }],
  ])('a comment %s', (_case, extra, props, shown) => {
    const wrapper = row(comment(extra), props);
    expect({
      topping: wrapper.find('.comment-topping').exists(),
      like: wrapper.find('.comment-like').exists(),
      unfeatured: wrapper.find('.comment-unfeatured').exists(),
      del: wrapper.find('.comment-delete').exists(),
    }).toEqual(shown);
  });

  it('says a deleted comment was deleted, without its replies', () => {
    const wrapper = row(comment({ deleted: true }));
    expect(wrapper.get('.comment-text').text()).toBe('该评论已被删除');
    // The sample comment still carries a reply here, so it is the deleted state that hides the
    // list.
    expect(wrapper.find('.comment-replies').exists()).toBe(false);
  });

  it('shows names, texts and replies from the server as text, and the default avatar without a picture', () => {
    const hostile = '<img src=x onerror=alert(1)><b>粗</b>';
    const wrapper = row(comment({ nickName: hostile, content: hostile, photoUrl: '', replyCommentList: [{ nickName: hostile, content: hostile }] }));
    expect(wrapper.find('b').exists()).toBe(false);
    // The one image is the avatar; had the name, content or reply been parsed as markup, the count
    // would be higher.
    expect(wrapper.findAll('img')).toHaveLength(1);
    expect(wrapper.get('.comment-text').text()).toBe(hostile);
    // The default picture may be served inlined as a data URI or as a file, so either form is
    // accepted.
    expect(wrapper.get('.comment-avatar').attributes('src')).toMatch(/^data:image\/svg|user-default/);
    expect(row(comment({ photoUrl: '/api/oss/files/a.png' })).get('.comment-avatar').attributes('src')).toMatch(/\/api\/oss\/files\/a\.png$/);
  });
});
