// Cases both cleaners of rich text must agree on: the app's view and the server's store. Each
// side runs them with its own cleaner; plain data, so the server's tests can read it too.

/** Stands for the address this server is reached at; each side puts in its own. */
export const OWN_ORIGIN = '{own}'

/**
 * One input with what must be true of its cleaned output. The three expectations are optional and
 * say nothing beyond themselves: a case with only `gone` leaves the rest of the output open.
 * `gone` may hold a bare word such as "width", so that word must not occur elsewhere in the case's
 * text.
 */
export interface RichTextCase {
  name: string
  /**
   * May contain `OWN_ORIGIN`, to be replaced before cleaning: `ownPicture` refuses
   * "{own}/uploads/2025/a1.jpg" as it stands unless "{own}" is itself among the origins. The
   * matching `kept` text starts at "/uploads", so it holds with or without an address in front.
   */
  html: string
  /** Texts the cleaned HTML holds. */
  kept?: string[]
  /** Texts it no longer holds. */
  gone?: string[]
  /** The HTML comes out as it went in. */
  same?: boolean
}

/**
 * A foreign host under the reserved `.example` domain. Cases put it into `html` and again into
 * `gone`, so a leftover in `srcset`, `poster` or `background` fails as surely as one in `src`.
 */
const TRACKER = 'tracker.example'

/**
 * Sizes follow `pictureSize`, which needs two valid sides: "226" passes, "100%" and "0" fail the
 * digit pattern, and "20000" fits the pattern but exceeds 10000. One bad side drops both, which is
 * why height 50 goes along with width "100%". The `same` case has its styles spelled as
 * `cleanStyle` writes them, "name: value" joined by "; " with no final semicolon; another spelling
 * would come out changed.
 */
export const RICH_TEXT_CASES: RichTextCase[] = [
  {
    name: "the editor's formatting stays as it is",
    same: true,
    html:
      '<h2>标题</h2><p style="text-align: center; line-height: 2; letter-spacing: 1em; margin-top: 20px; margin-bottom: 20px; text-indent: 2em">' +
      '<span style="color: rgb(60, 156, 255); background-color: rgb(243, 244, 245); font-size: 16px"><strong><em><s><u><sub>下</sub><sup>上</sup></u></s></em></strong></span></p>' +
      '<hr><ul><li><p>一</p></li></ul><ol start="4"><li><p>四</p></li></ol>',
  },
  { name: 'a resized upload keeps its size', html: '<p>图</p><img src="/uploads/2025/a1.jpg" width="226" height="226">', kept: ['<p>图</p>', '/uploads/2025/a1.jpg"', 'width="226"', 'height="226"'] },
  { name: 'an upload named by its full address on this server stays', html: `<img src="${OWN_ORIGIN}/uploads/2025/a1.jpg" alt="瓶">`, kept: ['/uploads/2025/a1.jpg"', 'alt="瓶"'] },
  { name: 'a packaged picture stays', html: '<img src="/static/img/jd/r-1.png">', kept: ['/static/img/jd/r-1.png"'] },
  { name: 'a size in per cent is dropped', html: '<img src="/uploads/a1.jpg" width="100%" height="50">', kept: ['/uploads/a1.jpg"'], gone: ['width', 'height'] },
  { name: 'a size beyond bounds is dropped', html: '<img src="/uploads/a1.jpg" width="20000" height="20000">', kept: ['/uploads/a1.jpg"'], gone: ['width', 'height'] },
  { name: 'a zero size is dropped', html: '<img src="/uploads/a1.jpg" width="0" height="10">', kept: ['/uploads/a1.jpg"'], gone: ['width', 'height'] },
  { name: 'a width without a height is dropped', html: '<img src="/uploads/a1.jpg" width="226">', kept: ['/uploads/a1.jpg"'], gone: ['width'] },
  { name: 'a size on anything but a picture is dropped', html: '<p width="226" height="226">x</p>', kept: ['<p>x</p>'] },
  { name: 'the kit overlay class is dropped', html: '<div class="van-overlay" style="z-index: 2001">请重新登录</div>', kept: ['<div>请重新登录</div>'] },
  { name: 'every other class is dropped', html: '<p class="van-popup van-popup--center page" style="text-align: center">x</p>', kept: ['<p style="text-align: center">x</p>'] },
  { name: 'styles that lift text off the page are dropped', html: '<p style="position: fixed; inset: 0; z-index: 9999; transform: scale(9); display: block; text-align: right">x</p>', kept: ['<p style="text-align: right">x</p>'] },
  { name: 'a picture from another host is dropped', html: `<p>x</p><img src="https://${TRACKER}/p.gif?u=1">`, kept: ['<p>x</p>'], gone: [TRACKER, '<img'] },
  { name: 'a picture from another host at an upload path is dropped', html: `<img src="http://${TRACKER}/uploads/2025/a1.jpg">`, gone: [TRACKER, '<img'] },
  { name: 'a protocol-relative picture is dropped', html: `<img src="//${TRACKER}/p.gif">`, gone: [TRACKER, '<img'] },
  { name: 'a path out of the uploads is dropped', html: '<img src="/uploads/../api/user/userinfo">', gone: ['<img'] },
  { name: 'another picture list on an upload is dropped', html: `<img src="/uploads/a1.jpg" srcset="https://${TRACKER}/p.gif 2x">`, kept: ['/uploads/a1.jpg"'], gone: [TRACKER] },
  { name: 'a video from another host is dropped', html: `<video src="https://${TRACKER}/v.mp4" poster="https://${TRACKER}/p.jpg" autoplay></video><p>x</p>`, kept: ['<p>x</p>'], gone: [TRACKER, 'video'] },
  { name: 'a background picture attribute is dropped', html: `<table background="https://${TRACKER}/p.gif"><tbody><tr><td>x</td></tr></tbody></table>`, kept: ['<td>x</td>'], gone: [TRACKER] },
]
