/*
 * Checks the values built for a share: which provider, scene and type each target gets, and how a
 * story or a post becomes title, summary, picture and link. The builders are called directly with
 * plain objects and whole results are compared, so a wrong or extra value in one field fails the
 * case. Expected links and the logo rest on the API base that the test settings supply.
 */
import { describe, expect, it } from 'vitest'
import { postShareContent, shareDataFor, storyShareContent, type ShareTargetCode } from './share'

const content = { title: 't', summary: 's', imageUrl: 'i', href: 'h' }

describe('share requests', () => {
  it.each([
    ['weixin', 'weixin', 'WXSceneSession', 0],
    ['weixin_pyq', 'weixin', 'WXSenceTimeline', 0],
    ['qq', 'qq', '', 1],
    ['sinaweibo', 'sinaweibo', '', 0],
  ] as const)('target %s goes to %s, scene "%s", type %i', (code, provider, scene, type) => {
    expect(shareDataFor(code, content)).toEqual({ provider, scene, type, ...content })
  })

  it('hands the copy target to the clipboard instead', () => {
    expect(shareDataFor('h5' satisfies ShareTargetCode, content)).toBeNull()
  })
})

describe('the story’s share values', () => {
  it.each([
    [
      'its cover’s full address unchanged',
      'http://cdn.test/upload/cover/101.jpg',
      'http://cdn.test/upload/cover/101.jpg',
    ],
    ['the service’s logo without a cover', '', 'https://api.test/logo.png'],
  ])('shares %s', (_name, pic, imageUrl) => {
    // An empty `pic` counts as no cover, so the second case must fall back to the logo; a check
    // for undefined alone would share an empty picture address.
    expect(storyShareContent({ name: '雾港来信', pic }, 101)).toEqual({
      title: '写故事闯关升级，赚钱收益有保底，好看好玩又好赚！',
      summary: '雾港来信',
      imageUrl,
      href: 'https://api.test/#/pages/article/article?bookid=101&share=1',
    })
  })

  it('keeps an odd story id from changing the link’s query', () => {
    // Left raw, this id would be read as story 7 plus a separate `index` parameter.
    expect(storyShareContent({}, '7&index=1').href).toBe(
      'https://api.test/#/pages/article/article?bookid=7%26index%3D1&share=1',
    )
  })
})

describe('the post’s share values', () => {
  const long = '木子李的奇幻森林和他的朋友们'
  it.each([
    [
      'three pictures: the first as it came, not a thumbnail',
      {
        id: 4,
        content: '两个故事同时更新了',
        member: { nickname: long },
        pic: ['http://cdn.test/upload/pic/a.jpg', 'b', 'c'],
      },
      { imageUrl: 'http://cdn.test/upload/pic/a.jpg', summary: `来自用户${long}的澄舟动态` },
    ],
    [
      'no pictures: the logo',
      { id: 7, content: '<b>x</b>', member: { nickname: '夜航船' }, pic: [] },
      { imageUrl: 'https://api.test/logo.png', summary: '来自用户夜航船的澄舟动态' },
    ],
  ])('%s', (_name, post, expected) => {
    // The title is the content exactly as stored, so the markup in the second case must come
    // through unstripped.
    expect(postShareContent(post)).toEqual({
      title: post.content,
      href: `https://api.test/#/pages/worldArticle/worldArticle?id=${post.id}&share=1`,
      ...expected,
    })
  })

  it('keeps an odd post id from changing the link’s query', () => {
    expect(postShareContent({ id: '4&share=0' }).href).toBe(
      'https://api.test/#/pages/worldArticle/worldArticle?id=4%26share%3D0&share=1',
    )
  })
})
