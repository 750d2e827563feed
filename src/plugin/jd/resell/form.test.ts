/*
 * Checks the goods form's rules as plain functions, with no screen mounted: validation, the two
 * request bodies and the two ways a form is filled. `checkGoodsForm` gives the first message that
 * applies, or an empty string when the form may be sent; its second argument is 1 for edit mode
 * and 0 for resale.
 */
import { describe, expect, it } from 'vitest'
import { checkGoodsForm, editRequest, fromEdit, fromResell, newGoodsForm, resellRequest, type GoodsForm } from './form'

/**
 * Passes the resale check as it stands, so each case below breaks one rule. It has no cover or
 * pictures, which only edit mode asks for.
 */
const filled = (more: Partial<GoodsForm> = {}): GoodsForm => ({
  ...newGoodsForm(),
  oid: 7, id: 9, title: '青花梅瓶', guige: '高30cm', content: '<p>好</p>', price: '100', phone: '13800000001', weixin: 'wx1', ...more,
})

describe('the goods form', () => {
  // `1.234` has too many decimals and `012` a leading zero. The phone numbers fail for having ten
  // digits and for starting with 2. `postage: 0` means the buyer pays, so an amount becomes
  // required.
  it.each([
    [{ title: '' }, '请输入藏品标题'],
    [{ guige: '' }, '请输入藏品规格'],
    [{ price: '' }, '请输入藏品价格'],
    [{ price: '1.234' }, '藏品价格格式错误'],
    [{ price: '012' }, '藏品价格格式错误'],
    [{ weixin: '' }, '请输入微信号'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1380000000' }, '请输入手机号'],
    [{ phone: '23800000001' }, '请输入手机号'],
    [{ content: '' }, '请输入藏品描述'],
    [{ postage: 0 }, '请输入邮费'],
    [{ postage: 0, postage_money: '5.555' }, '邮费格式错误'],
  ])('refuses %j with "%s"', (more, msg) => {
    expect(checkGoodsForm(filled(more), 0)).toBe(msg)
  })

  it.each(['0', '0.5', '12.30', '100'])('accepts the price %s', (price) => {
    expect(checkGoodsForm(filled({ price }), 0)).toBe('')
  })

  it('neither shows nor checks the postage while shipping is free', () => {
    // The unusable amount 'x' passes because `postage: 1` means free shipping.
    expect(checkGoodsForm(filled({ postage: 1, postage_money: 'x' }), 0)).toBe('')
    expect(checkGoodsForm(filled({ postage: 0, postage_money: '8' }), 0)).toBe('')
  })

  it('asks for the cover, then the pictures, in edit mode only', () => {
    expect(checkGoodsForm(filled(), 1)).toBe('请上传藏品封面')
    expect(checkGoodsForm(filled({ image: '/uploads/a.jpg' }), 1)).toBe('请上传商品图片')
    expect(checkGoodsForm(filled({ image: '/uploads/a.jpg', images: ['/uploads/a.jpg'] }), 1)).toBe('')
  })

  it('sends oid and id in resale mode, and the item with its pictures in edit mode', () => {
    const form = filled({ goods_id: 5, cate_id: 3, image: '/uploads/a.jpg', images: ['/uploads/a.jpg', '/uploads/b.jpg'] })
    const resale = resellRequest(form)
    expect(resale).toMatchObject({ oid: 7, id: 9, title: '青花梅瓶', postage: 1, seven_th: 0, four_eight: 0 })
    expect(resale).not.toHaveProperty('image')
    expect(resale).not.toHaveProperty('goods_id')
    const edit = editRequest(form)
    // The pictures are joined with `|`, the separator `reportLayout` splits on.
    expect(edit).toMatchObject({ goods_id: 5, cate_id: 3, image: '/uploads/a.jpg', images: '/uploads/a.jpg|/uploads/b.jpg' })
    expect(edit).not.toHaveProperty('oid')
    expect(edit).not.toHaveProperty('id')
  })

  it('starts a resale from the hand-over record and an edit from the goods record, missing fields empty', () => {
    expect(fromResell({ id: 9, oid: 7, title: '梅瓶', content: '<p>x</p>' })).toMatchObject({ id: 9, oid: 7, title: '梅瓶', content: '<p>x</p>', postage: 1 })
    expect(fromResell(undefined)).toEqual(newGoodsForm())
    // A postage of 0 must survive although the default is 1, so a fallback may not treat 0 as
    // missing. The string '1' becomes a number.
    expect(fromEdit({ goods_id: 5, title: 't', postage: 0, seven_th: '1', images: ['/a.jpg'] })).toMatchObject({
      goods_id: 5, title: 't', postage: 0, seven_th: 1, four_eight: 0, images: ['/a.jpg'], cate_id: '', image: '', guige: '',
    })
  })
})
