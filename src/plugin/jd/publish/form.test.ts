/*
 * Tests the publish form as plain data: its start values, the check that yields one message, the
 * conversion to request fields and the limits for a video. An empty string means "no problem" for
 * both `checkForm` and `videoProblem`.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, newForm, requestOf, videoProblem, type PublishForm } from './form'

/**
 * A form that passes every check, so each case below can spoil a single field.
 */
const complete = (): PublishForm => ({
  ...newForm({ cid: '2' }),
  title: '青花缠枝莲纹碗',
  expert_id: 5,
  content: '口径12厘米，底有款',
  images: ['/uploads/a.jpg', '/uploads/b.jpg'],
})

describe('publish form', () => {
  it('starts from the page parameters', () => {
    expect(newForm({ cid: '3', jid: '8', gid: '11' })).toMatchObject({ cate_id: '3', expert_id: '8', gid: '11', is_paidan: 1, is_shaidan: 1, pay_type: 'balance', images: [] })
    expect(newForm()).toMatchObject({ cate_id: '', expert_id: '', gid: '' })
  })

  // An empty picture list is joined to an empty string before the check, which is how the
  // `required` rule catches it.
  it.each([
    ['title', { title: '' }, '请输入藏品名称'],
    ['category', { cate_id: '' }, '请选择藏品类别'],
    ['expert', { expert_id: '' }, '请选择鉴定专家'],
    ['description', { content: '' }, '请输入藏品描述'],
    ['pictures', { images: [] }, '请上传藏品图片'],
  ])('refuses a form without its %s with "%s"', (_what, missing, message) => {
    expect(checkForm({ ...complete(), ...missing } as PublishForm)).toBe(message)
  })

  it('reports only the first failure, in the order the form is read', () => {
    expect(checkForm(newForm())).toBe('请输入藏品名称')
    // With category and title given, the expert is the next rule in line, ahead of the equally
    // empty description and pictures.
    expect(checkForm({ ...newForm({ cid: '1' }), title: 'x' })).toBe('请选择鉴定专家')
    expect(checkForm({ ...complete(), content: '', images: [] })).toBe('请输入藏品描述')
  })

  it('passes a short description: it has no length check', () => {
    expect(checkForm({ ...complete(), content: '瓷' })).toBe('')
  })

  it('sends a copy with the pictures joined by "|" and leaves the form as it was', () => {
    const form = complete()
    const fields = requestOf(form)
    expect(fields).toMatchObject({ images: '/uploads/a.jpg|/uploads/b.jpg', title: '青花缠枝莲纹碗', cate_id: '2', pay_type: 'balance' })
    // A new form has no `cover`, so the key is absent; once a removed video has set it to an empty
    // string, it must be sent.
    expect(fields).not.toHaveProperty('cover')
    // The pictures are joined on a copy, so the form on the screen keeps its list.
    expect(form.images).toEqual(['/uploads/a.jpg', '/uploads/b.jpg'])
    expect(requestOf({ ...form, cover: '' })).toHaveProperty('cover', '')
  })

  // 30 * 1024 * 1024 is 31457280 bytes, above the limit of 20971520. The second row breaks both
  // limits and reports the size, which is checked first. The last row sits exactly on both limits
  // and passes, as the comparisons are strict.
  it.each([
    [{ size: 30 * 1024 * 1024, duration: 10 }, '请上传小于20M的视频'],
    [{ size: 30 * 1024 * 1024, duration: 90 }, '请上传小于20M的视频'],
    [{ size: 5_000_000, duration: 61 }, '请上传小于60秒的视频'],
    [{ size: 20971520, duration: 60 }, ''],
  ])('judges a video of %j: %j', (video, message) => {
    expect(videoProblem(video)).toBe(message)
  })
})
