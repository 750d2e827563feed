import type { Envelope, ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { AuthReply, LoginReply, UserInfoReply, UserProfile } from '@contract/account'
import { addrDetail, addrList, delAddr, editAddr, getDefaultAddr, setDefaultAddr } from '@contract/address'
import type { ChatConversation, ChatHistory } from '@contract/chat'
import type { CollectListCode, CollectListFields, CollectPage, CollectRow } from '@contract/collect'
import { payState, rechargeData, rechargeSubmit, walletRecord, withdrawData, withdrawSubmit } from '@contract/wallet'
import { get, post } from './post'

const collectList = post<CollectPage<CollectRow<CollectListCode>>, CollectListFields>('/api/usercollect/collect_user')

/** Login, profile, addresses, wallet, follows and chat. */
export const account = {
  miniLogin: post('/api/login/register'),
  wxAuth: post('/api/login/h5authlogin'),
  appAuth: post<AuthReply>('/api/login/othernewauth'),
  userLogin: post<LoginReply>('/api/login/login'),
  smsLogin: post<LoginReply>('/api/login/mobile'),
  bindPhone: post<LoginReply>('/api/login/publicauthbindphone'),
  userInfo: get<UserInfoReply>('/api/user/userinfo'),
  editUserInfo: post('/api/user/edit'),
  editRealName: post('/api/user/bindrealname'),
  editPwd: post('/api/user/editpassword'),
  addrList: post(addrList),
  addrDetail: post(addrDetail),
  setDefaultAddr: post(setDefaultAddr),
  getDefaultAddr: post(getDefaultAddr),
  editAddr: post(editAddr),
  delAddr: post(delAddr),
  walletRecord: post(walletRecord),
  rechargeData: post(rechargeData),
  rechargeSubmit: post(rechargeSubmit),
  payState: post(payState),
  withdrawData: post(withdrawData),
  withdrawSubmit: post(withdrawSubmit),
  /** The rows follow the list `type`. */
  userCollectList: <T extends CollectListCode>(data: CollectListFields<T>) => collectList(data) as Promise<Envelope<CollectPage<CollectRow<T>>>>,
  userHistoryList: post('/api/usercollect/viewrecord'),
  deleteHistory: post('/api/usercollect/delrecord'),
  applyShop: post<Untyped, { image: string; title: string; describe: string }>('/api/shop/shopapply'),
  editShopInfo: post<Untyped, { image: string; title: string; describe: string }>('/api/shop/edit'),
  chatList: post<ListData<ChatConversation>, PageFields>('/api/user/chatlist'),
  chatMsg: post<ListData<ChatHistory>, PageFields & { good_user_id: Code }>('/api/user/conversation'),
  chatTargetInfo: post<RecordData<Pick<UserProfile, 'nickname' | 'avatar'>>, { id: Code }>('/api/user/getuserinfor'),
  sendMsg: post<Untyped, { good_user_id: Code; content: string }>('/api/user/talkcontent'),
  setMsgRead: post<Untyped, { good_user_id: Code }>('/api/user/userlooktalk'),
  logoffAccount: post('/api/user/logoff'),
}
