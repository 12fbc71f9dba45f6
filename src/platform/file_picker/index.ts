// The web view of a packaged app shows the system picker for a file input too, so one
// implementation serves the browser and the phone.
export { extensionOf, hasExtension, pickAnyFile, pickFile, type PickedFile } from './file_picker'
