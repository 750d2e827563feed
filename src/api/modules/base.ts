import { platform } from '@/platform'
import { sessionHeaders } from '@/platform/http'
import { addressOf, STATUS_OK, TIMEOUT } from '../config'
import type { Envelope } from '../types'
import type { expressInfo, expressList } from '@contract/order'
import type { banner, checkUpdate, getContent, getWxConfig, globalData, noticeDetail, noticeList, uploadImg as upload } from '@contract/site'
import type { mapClassify, mapDetail, mapList } from '@contract/map'
import type { checkSms, feedBack, sendSms } from '@contract/account'
import type { Reply } from '@contract/endpoint'
import type { doCollect } from '@contract/collect'
import type { commentList, sendComment } from '@contract/comment'
import { post } from './post'

export const UPLOAD_PATH: (typeof upload)['path'] = '/api/common/upload_image'

export interface UploadArgs {
  /** The local file path handed out by the media service, or (with `t` 1) the file itself. */
  path: string | Blob
  t?: number | string
  /** The share of the file's bytes sent so far, from 0 to 1. */
  onProgress?: (share: number) => void
  signal?: AbortSignal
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
    reply = await platform.http.upload({ url: addressOf(UPLOAD_PATH), headers, file, name: 'file', timeout: TIMEOUT, onProgress: args.onProgress, signal: args.signal })
  } catch (err) {
    platform.log('上传失败：', err)
    throw err
  }
  platform.log('上传结果：', reply)
  // Read as the server may have answered, not as it should have.
  let body: Partial<Envelope<Partial<Reply<typeof upload>>>> | null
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
  globalData: post<typeof globalData>('/api/common/allswitch'),
  getWxConfig: post<typeof getWxConfig>('/api/publics/wechatconfig'),
  checkSms: post<typeof checkSms>('/api/login/verifyCode'),
  sendSms: post<typeof sendSms>('/api/login/verify'),
  noticeList: post<typeof noticeList>('/api/common/notice'),
  noticeDetail: post<typeof noticeDetail>('/api/common/noticedetail'),
  doCollect: post<typeof doCollect>('/api/usercollect/docollect'),
  expressList: post<typeof expressList>('/api/common/getexpress'),
  expressInfo: post<typeof expressInfo>('/api/common/express'),
  feedBack: post<typeof feedBack>('/api/user/userfeedback'),
  sendComment: post<typeof sendComment>('/api/user/usercomment'),
  commentList: post<typeof commentList>('/api/common/commentlist'),
  mapClassify: post<typeof mapClassify>('/api/common/gwccate'),
  mapList: post<typeof mapList>('/api/common/antiquelist'),
  mapDetail: post<typeof mapDetail>('/api/shop/antiquedetail'),
  banner: post<typeof banner>('/api/common/banner'),
  getContent: post<typeof getContent>('/api/common/agreementdetail'),
  // The one path written without a leading slash; the client adds it.
  checkUpdate: post<typeof checkUpdate>('api_check_update'),
  uploadImg,
}
