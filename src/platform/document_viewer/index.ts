export { documentKind, extensionOf, KNOWN_EXTENSIONS, type DocumentKind } from './kinds'
export { DocumentViewer, type DocumentViewerProps } from './document_viewer'
