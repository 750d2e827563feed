import type { ListData, RecordData } from '../types'
import type { Address, AuthReply, LoginReply, UserInfoReply } from '../records/account'
import type { ChatConversation, ChatHistory } from '../records/chat'
import type { RechargeData, WalletRecord, WithdrawData } from '../records/wallet'
import { get, post } from './post'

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
  addrList: post<ListData<Address>>('/api/user/useraddress'),
  addrDetail: post<RecordData<Address>>('/api/user/address'),
  setDefaultAddr: post('/api/user/address_default_set'),
  getDefaultAddr: post<RecordData<Address>>('/api/user/address_default'),
  editAddr: post('/api/user/address_edit'),
  delAddr: post('/api/user/deladdress'),
  walletRecord: post<ListData<WalletRecord>>('/api/user/userbill'),
  rechargeData: post<RechargeData>('/api/user/rechargebefore'),
  rechargeSubmit: post('/api/user/recharge'),
  withdrawData: post<WithdrawData>('/api/user/cashbefore'),
  withdrawSubmit: post('/api/user/cash'),
  userCollectList: post('/api/usercollect/collect_user'),
  userHistoryList: post('/api/usercollect/viewrecord'),
  deleteHistory: post('/api/usercollect/delrecord'),
  applyShop: post('/api/shop/shopapply'),
  editShopInfo: post('/api/shop/edit'),
  chatList: post<ListData<ChatConversation>>('/api/user/chatlist'),
  chatMsg: post<ListData<ChatHistory>>('/api/user/conversation'),
  chatTargetInfo: post('/api/user/getuserinfor'),
  sendMsg: post('/api/user/talkcontent'),
  setMsgRead: post('/api/user/userlooktalk'),
  logoffAccount: post('/api/user/logoff'),
}
