// The web view of a packaged app shows the system picker for a file input too, so one
// implementation serves the browser and the phone.
export { CANCEL_FALLBACK_MS, extensionOf, firesPickerCancel, hasExtension, pickAnyFile, pickFile, type PickedFile } from './file_picker'
