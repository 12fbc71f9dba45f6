/*
 * Builds request bodies with the real form and copy helpers and compares their JSON text with a
 * literal, so a renamed, added, dropped or reordered key fails the test. Each case holds a name, a
 * function that builds the body and the expected text; the function runs inside the test, so a
 * builder that throws fails its own case. No controller is put and no backend is asked. The two
 * template copies share the FILE constant, and the second overrides its size through a spread.
 */
import { describe, expect, it } from 'vitest'
import { copyRequest } from './common/template_copy'
import { peopleRecordOf } from './case_management/perfect_information_controller'
import { reportBody } from './knowledge_controller/regulations_details_controller'
import { newAppealForm } from './knowledge_controller/to_appeal_controller'
import { newTemplateForm } from './knowledge_controller/upload_template_controller'

// The backend reads these bodies in order, so the expected texts are written out key by key
// rather than compared as maps.
const FILE = { bucketName: 'lawyer-files', fileName: '起诉状', fileSuffix: '.docx', filePath: 'templateFile/1/', fileId: '88', fileSize: 12.5, fileType: 'word', fileUrl: 'http://f/1' }

// JSON.stringify writes string keys such as these in insertion order and drops undefined ones, so
// the "fileSize":null of the letter copy proves that copyRequest turns a missing value into null.
// The source name joins name and suffix, 起诉状 and .docx giving 起诉状.docx, while the target keeps
// them apart, and extra keys such as processTaskId come last. In a report, evidence that is not
// given leaves out its key. The picked party's clashPersonCode does not reach the intake body.
describe('request bodies', () => {
  it.each([
    [
      'a new template',
      () => newTemplateForm(),
      '{"caseTypeId":null,"classifyId":null,"haveHelp":0,"classifyAllIds":"0|2","previewPage":0,'
        + '"helpFileList":[{"bucketName":"","fileName":"","filePath":"","fileSize":0,"fileSuffix":"","fileType":""}],'
        + '"templateFileList":[{"activeVersion":1,"bucketName":"","fileName":"","filePath":"","fileSize":0,"fileSuffix":"","fileType":""}],'
        + '"templatePrice":"","templateTitle":"","templateType":"","templateCoverImgUrl":"","useAuth":"","visibleStatus":""}',
    ],
    [
      'an appeal',
      () => newAppealForm(),
      '{"appealContent":"","appealTemplateId":"","evidencePicFive":"","evidencePicFour":"","evidencePicOne":"","evidencePicThree":"","evidencePicTwo":""}',
    ],
    ['a report without evidence', () => reportBody(1, '5003', '', ''), '{"reportContent":"涉嫌违法犯罪","reportTemplateId":"5003"}'],
    [
      'a report with both pieces of evidence',
      () => reportBody(0, '5003', 'http://p/1.png', 'http://p/2.pdf'),
      '{"reportContent":"色情、淫秽、低俗信息","reportTemplateId":"5003","evidencePicOne":"http://p/1.png","evidencePicTwo":"http://p/2.pdf"}',
    ],
    [
      'a template copy into a process task',
      () => copyRequest(FILE, { caseId: '60001', filePath: 'processFile/60001/x/', extra: { processTaskId: 7 } }),
      '{"sourceBucketName":"lawyer-files","sourceFileName":"起诉状.docx","sourceFilePath":"templateFile/1/","targetFileEntity":{'
        + '"bucketName":"lawyer-files","caseId":"60001","copyTemplateFileId":"88","fileName":"起诉状","filePath":"processFile/60001/x/",'
        + '"fileSize":12.5,"fileSuffix":".docx","fileType":"word","fileUrl":"http://f/1","processTaskId":7}}',
    ],
    [
      'a template copy for a letter, with a missing value sent as null',
      () => copyRequest({ ...FILE, fileSize: undefined }, { caseId: '60001', filePath: 'letters/1/' }),
      '{"sourceBucketName":"lawyer-files","sourceFileName":"起诉状.docx","sourceFilePath":"templateFile/1/","targetFileEntity":{'
        + '"bucketName":"lawyer-files","caseId":"60001","copyTemplateFileId":"88","fileName":"起诉状","filePath":"letters/1/",'
        + '"fileSize":null,"fileSuffix":".docx","fileType":"word","fileUrl":"http://f/1"}}',
    ],
    [
      'a party picked for the intake',
      () => peopleRecordOf({ clashPersonType: 'person', clashPersonCode: '110101199001011234', clashPersonName: '甲', caseId: '70001' }),
      '{"peopleName":"甲","peopleType":"person","caseId":"70001","peopleJsonInfo":{"peopleName":"甲","peopleType":"person","caseId":"70001","peoplePhone":"","peopleAddress":""}}',
    ],
  ])('%s', (_, build, text) => expect(JSON.stringify(build())).toBe(text))
})
