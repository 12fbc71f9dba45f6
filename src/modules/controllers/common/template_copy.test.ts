/*
 * Checks the pure builders of the copy exchange, without any request: how missing values are
 * carried, and how the folder paths are put together from ids and a stamp.
 */
import { describe, expect, it } from 'vitest'
import { copyRequest, processFolder, receivedFolder } from './template_copy'

describe('copyRequest', () => {
  it('joins the source name and keeps every key, a missing value as null', () => {
    const full = copyRequest({ bucketName: 'b', fileName: '合同', fileSuffix: '.docx', filePath: 'p/', fileId: 'TF1', fileSize: 12, fileType: 'word', fileUrl: 'u' }, { caseId: '60001', filePath: 'f/', extra: { processTaskId: '7' } })
    expect(full.sourceFileName).toBe('合同.docx')
    const bare = copyRequest({}, { caseId: undefined, filePath: 'f/', extra: { receiveNodeId: undefined } })
    // JSON drops undefined properties, so the round trip shows what is really sent: a value not
    // turned into null would be missing here. The joined source name is the exception, empty text
    // instead of null.
    expect(JSON.parse(JSON.stringify(bare))).toEqual({
      sourceBucketName: null, sourceFileName: '', sourceFilePath: null,
      targetFileEntity: { bucketName: null, caseId: null, copyTemplateFileId: null, fileName: null, filePath: 'f/', fileSize: null, fileSuffix: null, fileType: null, fileUrl: null, receiveNodeId: null },
    })
  })

  // Both folders take the same order of ids and stamp, and end in a slash.
  it.each([
    [processFolder('60001', '3001', '6000112', '20261226003000'), 'caseFile/processFile/60001/3001/6000112/20261226003000/'],
    [receivedFolder('60001', '3001', '6000101', '20261226003000'), 'caseFile/receiveFile/60001/3001/6000101/20261226003000/'],
  ])('folder %s', (folder, expected) => expect(folder).toBe(expected))
})
