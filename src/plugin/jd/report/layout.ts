/*
 * Builds the appraisal report as a tree of boxes, texts and images with their styles, which a
 * poster painter can lay out and draw. `reportLayout` takes the verdict, expert and pictures from
 * the item and the QR code from the Site settings, and does no loading or drawing itself. The
 * fixed parts come from the exported constants, the repeated text styles from `row`, `half` and
 * `full`. Fields without a value keep their label, while an absent badge, picture or QR code gets
 * no node.
 */
import type { CaseDetail } from '@contract/appraisal'
import type { SiteSettings } from '@/api/types'
import { codeOf } from '@/common/code'
import { formatPath } from '@/common/path'
import { JDResult } from '@/common/status'
import type { PosterNode, PosterStyle } from '@/platform'

export const REPORT_BACKGROUND = '/static/img/jd/report-bg.png'
export const REPORT_LOGO = '/static/img/jd/report-logo.png'
export const REPORT_HEADING = '鉴 定 报 告'
/**
 * Drawn at size 24 with a limit of two lines. Its 39 full-width characters need both: 23 fit on a
 * line of 570, so a text of more than about 46 would be cut.
 */
export const REPORT_DISCLAIMER = '注：图文鉴定结果依托于藏友提供的图片或视频信息，具有局限性，鉴定结果仅供参考。'
export const REPORT_APP_NAME = 'Orvane古玩鉴定APP'
export const REPORT_SLOGANS = ['集古今雅趣，览中外精粹,', '承文明薪火，传经典珍藏。'] as const
/** The report card, in layout units. */
export const REPORT_SIZE = { width: 690, height: 1254 } as const
/**
 * The badge sits inside the card's frame: the picture is the card, so whatever reaches past its
 * edge is cut off, on screen and in the saved file alike.
 */
const BADGE_INSET = 30
/** How many of the item's pictures the report shows. */
const PICTURES_SHOWN = 3

/**
 * The common look of the report's text rows. Callers spread it first and then override, so a key
 * given after it wins, as the disclaimer does with its smaller font and grey colour.
 */
const row: PosterStyle = { display: 'block', padding: [10, 20], fontSize: 28, color: '#333' }
/**
 * Half of the body's 610 is 305, so a row starting at 40 ends at 345, well left of the badge,
 * which begins at 480. `lineClamp` keeps a long expert name from pushing the later rows down.
 */
const half: PosterStyle = { ...row, width: '50%', lineClamp: 1 }
const full: PosterStyle = { ...row, width: '100%', lineClamp: 1 }

/**
 * `name` labels the node for lookups in the laid-out result and need not be unique: both slogans
 * use the same one.
 */
const text = (name: string, value: string, style: PosterStyle): PosterNode => ({ type: 'text', name, text: value, style })
const image = (name: string, src: string, style: PosterStyle): PosterNode => ({ type: 'image', name, src, style })

/** The verdict badge of a code, one of the app's four pictures; none for a code it has no picture of. */
export function badgeOf(isReal: unknown): string {
  const c = codeOf(isReal)
  // The empty string tells `reportLayout` to leave the badge out. Code 1 gives `r-1.png`; code 5
  // gives the empty string, since a path built from it would name a picture the app lacks.
  return [0, 1, 2, 3].includes(c) ? `/static/img/jd/r-${c}.png` : ''
}

/** The layout tree of the report picture of a showcase item, with the Site settings' QR code. */
export function reportLayout(item: CaseDetail, site: SiteSettings): PosterNode {
  // An item without an order still gets a report: the era, valuation and remark rows then show
  // their labels alone.
  const verdict = item.anliorder ?? {}
  const badge = badgeOf(verdict.is_real)
  const qrCode = formatPath(site.code)
  // Empty parts are dropped before the cut, so they do not use up one of the three places:
  // "a||b|c|d" gives a, b and c. A missing list gives no pictures, because `split` on an empty
  // string yields one empty part, which the filter removes.
  const pictures = String(item.images ?? '')
    .split('|')
    .filter(Boolean)
    .slice(0, PICTURES_SHOWN)
  // The badge is positioned absolutely against `card`, the box with `position: 'relative'`, so it
  // takes no room in the body and its absence moves nothing. `remarkArea` has a fixed height of
  // 380, which keeps the disclaimer and footer in place whatever the length of the remark or the
  // number of pictures. Three pictures of 170 with two gaps of 20 take 550 of the 570 left inside
  // the row's padding; raising the number shown or the picture size means recalculating this.
  return {
    type: 'box',
    name: 'board',
    style: { width: REPORT_SIZE.width, height: REPORT_SIZE.height, backgroundColor: '#ffffff' },
    children: [
      {
        type: 'box',
        name: 'card',
        style: { position: 'relative', width: REPORT_SIZE.width, height: REPORT_SIZE.height, backgroundImage: REPORT_BACKGROUND },
        children: [
          {
            type: 'box',
            name: 'frame',
            style: { width: '100%', height: REPORT_SIZE.height },
            children: [
              text('heading', REPORT_HEADING, { display: 'block', margin: [40, 0, 0, 0], padding: 20, width: '100%', fontSize: 52, textAlign: 'center', color: '#333' }),
              {
                type: 'box',
                name: 'body',
                style: { margin: 40 },
                children: [
                  // A picture that cannot load fails the whole poster, so what is absent is left out.
                  ...(badge ? [image('badge', badge, { position: 'absolute', right: BADGE_INSET, top: BADGE_INSET, width: 180, height: 180, objectFit: 'contain' })] : []),
                  text('verdict', '鉴定结果：' + JDResult(verdict.is_real), half),
                  text('expert', '鉴定师：' + (item.expert?.title ?? ''), half),
                  text('era', '年代：' + (verdict.goods_year ?? ''), full),
                  text('valuation', '估价：' + (verdict.goods_price ?? ''), full),
                  {
                    type: 'box',
                    name: 'remarkArea',
                    style: { display: 'block', width: '100%', height: 380 },
                    children: [
                      text('remark', '鉴定评估：' + (verdict.expert_remark ?? ''), { ...row, width: '100%', lineClamp: 4 }),
                      {
                        type: 'box',
                        name: 'pictureRow',
                        style: { display: 'block', padding: [10, 20], width: '100%', height: 200 },
                        children: pictures.map((p, i) =>
                          image('picture', formatPath(p), { display: 'inline', width: 170, height: 170, objectFit: 'cover', borderRadius: 10, ...(i ? { margin: [0, 0, 0, 20] } : {}) }),
                        ),
                      },
                    ],
                  },
                  text('disclaimer', REPORT_DISCLAIMER, { ...row, width: '100%', fontSize: 24, color: '#898989', lineClamp: 2 }),
                  {
                    type: 'box',
                    name: 'footer',
                    style: { margin: [20, 0, 0, 0], padding: [10, 0], width: '100%', height: 180, textAlign: 'center' },
                    children: [
                      ...(qrCode ? [image('qrCode', qrCode, { width: 160, height: 160, objectFit: 'contain' })] : []),
                      {
                        type: 'box',
                        name: 'brandLine',
                        style: { display: 'block', padding: [10, 20], width: '100%', fontSize: 24, color: '#898989', verticalAlign: 'middle' },
                        children: [
                          image('logo', REPORT_LOGO, { display: 'inline', width: 88, height: 88, objectFit: 'contain' }),
                          {
                            type: 'box',
                            name: 'brandTexts',
                            style: { display: 'inline', margin: [0, 0, 0, 10] },
                            children: [
                              text('appName', REPORT_APP_NAME, { display: 'block', width: '100%', fontSize: 28, color: '#333', fontWeight: 'bold' }),
                              text('slogan', REPORT_SLOGANS[0], { display: 'block', fontSize: 20 }),
                              text('slogan', REPORT_SLOGANS[1], { display: 'block', fontSize: 20 }),
                            ],
                          },
                        ],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  }
}
