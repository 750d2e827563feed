import type { Envelope, Untyped } from '../types'
import type { AuthReply, LoginReply, UserInfoReply } from '@contract/account'
import type { addrDetail, addrList, delAddr, editAddr, getDefaultAddr, setDefaultAddr } from '@contract/address'
import type { chatList, chatMsg, chatTargetInfo, sendMsg, setMsgRead } from '@contract/chat'
import type { CollectListCode, CollectListFields, CollectPage, CollectRow, userCollectList } from '@contract/collect'
import type { payState, rechargeData, rechargeSubmit, walletRecord, withdrawData, withdrawSubmit } from '@contract/wallet'
import { get, post, postAs } from './post'

const collectList = post<typeof userCollectList>('/api/usercollect/collect_user')

/** Login, profile, addresses, wallet, follows and chat. */
export const account = {
  miniLogin: postAs('/api/login/register'),
  wxAuth: postAs('/api/login/h5authlogin'),
  appAuth: postAs<AuthReply>('/api/login/othernewauth'),
  userLogin: postAs<LoginReply>('/api/login/login'),
  smsLogin: postAs<LoginReply>('/api/login/mobile'),
  bindPhone: postAs<LoginReply>('/api/login/publicauthbindphone'),
  userInfo: get<UserInfoReply>('/api/user/userinfo'),
  editUserInfo: postAs('/api/user/edit'),
  editRealName: postAs('/api/user/bindrealname'),
  editPwd: postAs('/api/user/editpassword'),
  addrList: post<typeof addrList>('/api/user/useraddress'),
  addrDetail: post<typeof addrDetail>('/api/user/address'),
  setDefaultAddr: post<typeof setDefaultAddr>('/api/user/address_default_set'),
  getDefaultAddr: post<typeof getDefaultAddr>('/api/user/address_default'),
  editAddr: post<typeof editAddr>('/api/user/address_edit'),
  delAddr: post<typeof delAddr>('/api/user/deladdress'),
  walletRecord: post<typeof walletRecord>('/api/user/userbill'),
  rechargeData: post<typeof rechargeData>('/api/user/rechargebefore'),
  rechargeSubmit: post<typeof rechargeSubmit>('/api/user/recharge'),
  payState: post<typeof payState>('/api/pay/state'),
  withdrawData: post<typeof withdrawData>('/api/user/cashbefore'),
  withdrawSubmit: post<typeof withdrawSubmit>('/api/user/cash'),
  /** The rows follow the list `type`. */
  userCollectList: <T extends CollectListCode>(data: CollectListFields<T>) => collectList(data) as Promise<Envelope<CollectPage<CollectRow<T>>>>,
  userHistoryList: postAs('/api/usercollect/viewrecord'),
  deleteHistory: postAs('/api/usercollect/delrecord'),
  applyShop: postAs<Untyped, { image: string; title: string; describe: string }>('/api/shop/shopapply'),
  editShopInfo: postAs<Untyped, { image: string; title: string; describe: string }>('/api/shop/edit'),
  chatList: post<typeof chatList>('/api/user/chatlist'),
  chatMsg: post<typeof chatMsg>('/api/user/conversation'),
  chatTargetInfo: post<typeof chatTargetInfo>('/api/user/getuserinfor'),
  sendMsg: post<typeof sendMsg>('/api/user/talkcontent'),
  setMsgRead: post<typeof setMsgRead>('/api/user/userlooktalk'),
  logoffAccount: postAs('/api/user/logoff'),
}
