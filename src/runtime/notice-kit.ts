// The UI kit's toast and dialog calls: their own chunk, fetched with the first touch or notice.
export { allowMultipleToast, closeDialog, closeToast, showDialog, showConfirmDialog, showToast, showLoadingToast } from 'vant'
