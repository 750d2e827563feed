// The kit's toast (with its popup and overlay) is no part of the first screen's download: the
// web UI fetches it on the first toast, or once the first screen is up.
export { showToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
