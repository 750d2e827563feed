import type { Envelope, ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { Address, AddressForm, AuthReply, LoginReply, UserInfoReply, UserProfile } from '@contract/account'
import type { ChatConversation, ChatHistory } from '@contract/chat'
import type { CollectListCode, CollectListFields, CollectPage, CollectRow } from '@contract/collect'
import type { PayReply, PayState, RechargeData, WalletRecord, WithdrawData } from '@contract/wallet'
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
  addrList: post<ListData<Address>, PageFields>('/api/user/useraddress'),
  addrDetail: post<RecordData<Address>, { id: Code }>('/api/user/address'),
  setDefaultAddr: post('/api/user/address_default_set'),
  getDefaultAddr: post<RecordData<Address>>('/api/user/address_default'),
  editAddr: post<{ id?: Code }, AddressForm>('/api/user/address_edit'),
  delAddr: post<Untyped, { id: Code }>('/api/user/deladdress'),
  walletRecord: post<ListData<WalletRecord>, PageFields & { type: Code }>('/api/user/userbill'),
  rechargeData: post<RechargeData>('/api/user/rechargebefore'),
  rechargeSubmit: post<PayReply, { type: string; price: Code }>('/api/user/recharge'),
  payState: post<PayState, { pay_sn: string }>('/api/pay/state'),
  withdrawData: post<WithdrawData>('/api/user/cashbefore'),
  withdrawSubmit: post<Untyped, { extract_type: string; money: Code; alipay_code?: string; real_name?: string }>('/api/user/cash'),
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
