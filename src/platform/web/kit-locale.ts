// The kit's texts the app's kit components show: the kit's own table also carries those of
// components the app never uses (calendars, coupons, address forms), on every start.
export default {
  cancel: '取消',
  confirm: '确认',

  delete: '删除',
  loading: '加载中...',
  vanPullRefresh: {
    pulling: '下拉即可刷新...',
    loosing: '释放即可刷新...',
  },
}
