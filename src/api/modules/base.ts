import { platform } from '@/platform'
import { sessionHeaders } from '@/platform/http'
import { addressOf, STATUS_OK, TIMEOUT } from '../config'
import type { Code, Fields, ListData, PageFields, RecordData, SiteReply, Untyped } from '../types'
import type { CommentPage } from '@contract/mall'
import type { expressInfo, expressList } from '@contract/order'
import type { Banner, Content, Notice } from '@contract/site'
import type { CollectReply } from '@contract/expert'
import type { MarketCategory, MarketDetail, MarketRow } from '@contract/map'
import type { checkSms, feedBack, sendSms } from '@contract/account'
import { post, postAs } from './post'

export const UPLOAD_PATH = '/api/common/upload_image'

export interface UploadArgs {
  /** The local file path handed out by the media service, or (with `t` 1) the file itself. */
  path: string | Blob
  t?: number | string
}

/**
 * Posts one image as the multipart field `file` with the session headers (the server stores
 * uploads only for a signed-in user) but without the client's reply rules, and resolves with the
 * server path of the stored image.
 */
export async function uploadImg(args: UploadArgs): Promise<string> {
  // The transport takes a path or a file object alike, so `t` needs no branch here.
  const file = args.path
  const headers = sessionHeaders(platform.storage.get<unknown>('token'))
  let reply
  try {
    reply = await platform.http.upload({ url: addressOf(UPLOAD_PATH), headers, file, name: 'file', timeout: TIMEOUT })
  } catch (err) {
    platform.log('上传失败：', err)
    throw err
  }
  platform.log('上传结果：', reply)
  let body: { status?: unknown; msg?: unknown; data?: { file?: { url?: unknown } } }
  try {
    body = JSON.parse(reply.data)
  } catch {
    throw reply
  }
  if (body && Number(body.status) === STATUS_OK) {
    const url = body.data?.file?.url
    // A success without a path is no upload: the caller must not store nothing as a picture.
    if (typeof url === 'string' && url) return url
    throw reply
  }
  platform.ui.hideLoading()
  platform.ui.toast({ title: String(body?.msg ?? ''), icon: 'none', duration: 3000 })
  throw reply
}

/** Common data, SMS, notices, comments, express, antique markets and the upload. */
export const base = {
  globalData: postAs<SiteReply>('/api/common/allswitch'),
  getWxConfig: postAs('/api/publics/wechatconfig'),
  checkSms: post<typeof checkSms>('/api/login/verifyCode'),
  sendSms: post<typeof sendSms>('/api/login/verify'),
  noticeList: postAs<ListData<Notice>>('/api/common/notice'),
  noticeDetail: postAs<RecordData<Notice>, { id?: Code }>('/api/common/noticedetail'),
  doCollect: postAs<CollectReply | undefined, { pid: Code; type: Code; way: Code }>('/api/usercollect/docollect'),
  expressList: post<typeof expressList>('/api/common/getexpress'),
  expressInfo: post<typeof expressInfo>('/api/common/express'),
  feedBack: post<typeof feedBack>('/api/user/userfeedback'),
  sendComment: postAs<Untyped, { id: Code; type: Code; remark: string }>('/api/user/usercomment'),
  commentList: postAs<CommentPage, PageFields & { id: Code; type: Code }>('/api/common/commentlist'),
  mapClassify: postAs<ListData<MarketCategory>>('/api/common/gwccate'),
  mapList: postAs<ListData<MarketRow>, Partial<PageFields> & Fields>('/api/common/antiquelist'),
  mapDetail: postAs<RecordData<MarketDetail>, { id: Code }>('/api/shop/antiquedetail'),
  banner: postAs<ListData<Banner>>('/api/common/banner'),
  getContent: postAs<RecordData<Content>, { type?: Code }>('/api/common/agreementdetail'),
  // The one path written without a leading slash; the client adds it.
  checkUpdate: postAs('api_check_update'),
  uploadImg,
}
