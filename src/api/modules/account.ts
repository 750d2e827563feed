/*
 * Builds the catalogue functions of a user's account by binding contract declarations to server
 * paths. The declarations are imported as types only, so at run time just the path is left, typed
 * as the declaration's own `path`. A function made by `post` hands its fields to the shared client
 * as a form POST, while `userInfo` goes through `get`, which drops whatever the caller passes. The
 * object is spread into `api` beside the other modules, so a name added here must not occur in
 * them: the later spread would silently replace the earlier function.
 */
import type { Envelope } from '../types'
import type { appAuth, bindPhone, editPwd, editRealName, editUserInfo, logoffAccount, miniLogin, setPushNotice, signOut, smsLogin, userInfo, userLogin, wxAuth } from '@contract/account'
import type { addrDetail, addrList, delAddr, editAddr, getDefaultAddr, setDefaultAddr } from '@contract/address'
import type { chatList, chatMsg, chatTargetInfo, sendMsg, setMsgRead } from '@contract/chat'
import type { CollectListCode, CollectListFields, CollectPage, CollectRow, deleteHistory, userCollectList, userHistoryList } from '@contract/collect'
import type { applyShop, editShopInfo } from '@contract/mall'
import type { payState, rechargeData, rechargeSubmit, walletRecord, withdrawData, withdrawSubmit } from '@contract/wallet'
import { get, post } from './post'

/**
 * Kept outside the catalogue so that `userCollectList` can wrap it in a generic signature: `post`
 * gives one reply type for the whole declaration, whereas the row type depends on the `type` the
 * caller sends. The cast in the wrapper changes only what the compiler sees; fields and reply pass
 * through as they are. The wrapper takes the fields alone, so `quiet` cannot be set for this call.
 */
const collectList = post<typeof userCollectList>('/api/usercollect/collect_user')

/** Login, profile, addresses, wallet, follows and chat. */
export const account = {
  miniLogin: post<typeof miniLogin>('/api/login/register'),
  wxAuth: post<typeof wxAuth>('/api/login/h5authlogin'),
  appAuth: post<typeof appAuth>('/api/login/othernewauth'),
  userLogin: post<typeof userLogin>('/api/login/login'),
  smsLogin: post<typeof smsLogin>('/api/login/mobile'),
  bindPhone: post<typeof bindPhone>('/api/login/publicauthbindphone'),
  userInfo: get<typeof userInfo>('/api/user/userinfo'),
  editUserInfo: post<typeof editUserInfo>('/api/user/edit'),
  editRealName: post<typeof editRealName>('/api/user/bindrealname'),
  editPwd: post<typeof editPwd>('/api/user/editpassword'),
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
  userHistoryList: post<typeof userHistoryList>('/api/usercollect/viewrecord'),
  deleteHistory: post<typeof deleteHistory>('/api/usercollect/delrecord'),
  applyShop: post<typeof applyShop>('/api/shop/shopapply'),
  editShopInfo: post<typeof editShopInfo>('/api/shop/edit'),
  chatList: post<typeof chatList>('/api/user/chatlist'),
  chatMsg: post<typeof chatMsg>('/api/user/conversation'),
  chatTargetInfo: post<typeof chatTargetInfo>('/api/user/getuserinfor'),
  sendMsg: post<typeof sendMsg>('/api/user/talkcontent'),
  setMsgRead: post<typeof setMsgRead>('/api/user/userlooktalk'),
  logoffAccount: post<typeof logoffAccount>('/api/user/logoff'),
  signOut: post<typeof signOut>('/api/user/logout'),
  setPushNotice: post<typeof setPushNotice>('/api/user/pushnotice'),
}
