// The UI kit's toast and dialog calls: their own chunk, fetched after the first page is drawn.
export { allowMultipleToast, closeToast, showDialog, showConfirmDialog, showToast, showLoadingToast } from 'vant'
