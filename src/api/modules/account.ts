import { Http } from '../config'
import type { AuthReply, Envelope, LoginReply, UserInfoReply } from '../types'
import { post } from './post'

/** Login, profile, addresses, wallet, follows and chat. */
export const account = {
  miniLogin: post('/api/login/register'),
  wxAuth: post('/api/login/h5authlogin'),
  appAuth: post<AuthReply>('/api/login/othernewauth'),
  userLogin: post<LoginReply>('/api/login/login'),
  smsLogin: post<LoginReply>('/api/login/mobile'),
  bindPhone: post<LoginReply>('/api/login/publicauthbindphone'),
  /** A GET without fields, whatever the caller hands in. */
  userInfo: (_data?: unknown): Promise<Envelope<UserInfoReply>> => Http<UserInfoReply>({ url: '/api/user/userinfo' }),
  editUserInfo: post('/api/user/edit'),
  editRealName: post('/api/user/bindrealname'),
  editPwd: post('/api/user/editpassword'),
  addrList: post('/api/user/useraddress'),
  addrDetail: post('/api/user/address'),
  setDefaultAddr: post('/api/user/address_default_set'),
  getDefaultAddr: post('/api/user/address_default'),
  editAddr: post('/api/user/address_edit'),
  delAddr: post('/api/user/deladdress'),
  walletRecord: post('/api/user/userbill'),
  rechargeData: post('/api/user/rechargebefore'),
  rechargeSubmit: post('/api/user/recharge'),
  withdrawData: post('/api/user/cashbefore'),
  withdrawSubmit: post('/api/user/cash'),
  userCollectList: post('/api/usercollect/collect_user'),
  userHistoryList: post('/api/usercollect/viewrecord'),
  deleteHistory: post('/api/usercollect/delrecord'),
  applyShop: post('/api/shop/shopapply'),
  editShopInfo: post('/api/shop/edit'),
  chatList: post('/api/user/chatlist'),
  chatMsg: post('/api/user/conversation'),
  chatTargetInfo: post('/api/user/getuserinfor'),
  sendMsg: post('/api/user/talkcontent'),
  setMsgRead: post('/api/user/userlooktalk'),
  logoffAccount: post('/api/user/logoff'),
}
