/*
 * Defines the fixed shape of a case's process, received materials and archive, and fills the state
 * with sample files. The trees are computed from the case record on each call and not stored;
 * their ids are the case id followed by positions, so the routes can check a task or node id by
 * deriving the set again. Archives differ: newArchive takes a fresh id from the state and its
 * sections are stored with it. Reordering or inserting entries in the task, node or help lists
 * therefore changes what existing ids and indexes mean.
 */
import { PROTECTED_BUCKET } from '../object_storage/state'
import { officeLawyers } from '../intake/seed'
import type { CaseRecord } from '../intake/state'
import type { Archive, CaseFile, CaseFilesState, FileKind, ViewTarget } from './state'

/** An explanation file a task or node may carry; the client asks for it by these three values. */
export interface HelpFile {
  fileName: string
  fileSuffix: string
  filePath: string
  /**
   * Sent with the tree, but not among the values compared when the file is asked for.
   */
  fileType: string
  /**
   * Where the bytes come from; help() leaves it out of what the client receives.
   */
  view: ViewTarget
}

const HELP_PATH = 'caseHelp/guide/'

/**
 * Tasks and nodes refer to these entries by position, so a new one belongs at the end.
 */
export const HELP_FILES: readonly HelpFile[] = [
  { fileName: '委托合同签订指引', fileSuffix: '.docx', filePath: HELP_PATH, fileType: 'word', view: { sample: 'sample.docx' } },
  { fileName: '卷宗制作说明', fileSuffix: '.pdf', filePath: HELP_PATH, fileType: 'pdf', view: { sample: 'sample.pdf' } },
  { fileName: '证据拍摄示例', fileSuffix: '.jpeg', filePath: HELP_PATH, fileType: 'image', view: { sample: 'picture.png' } },
  { fileName: '结案归档须知', fileSuffix: '.txt', filePath: HELP_PATH, fileType: 'txt', view: { text: '结案归档须知\n一、整理全部办案材料。\n二、按卷宗目录顺序装订。\n' } },
]

/**
 * Tests for undefined rather than for a falsy value, because 0 is a valid index. No index, or one
 * past the end, gives hasHelp 0 without file fields.
 */
const help = (i: number | undefined) => {
  const h = i === undefined ? undefined : HELP_FILES[i]
  return h ? { hasHelp: 1, fileName: h.fileName, fileSuffix: h.fileSuffix, filePath: h.filePath, fileType: h.fileType } : { hasHelp: 0 }
}

type Action = [nodeIcon: string, nodeName: string]
/**
 * `help` is an index into HELP_FILES; a task without it has no explanation file.
 */
interface TaskSpec { name: string; actions: Action[]; help?: number }

const TEMPLATE: Action = ['template', '模板']
const UPLOAD: Action = ['upload_file', '上传文件']
const HELPERS: Action = ['help_user', '协办律师']
const SEND: Action = ['send_client', '发送客户']

/** The process of a case type: criminal cases (type 2) go by their own stages. */
function groupsOf(caseTypeId: string): { groupName?: string; tasks: TaskSpec[] }[] {
  // Type "2" swaps the names of the middle stage only. Both variants have two, two and one tasks,
  // so the ids do not depend on the type.
  const criminal = caseTypeId === '2'
  return [
    {
      groupName: '收案阶段',
      tasks: [
        { name: '签订委托合同', actions: [TEMPLATE, UPLOAD, HELPERS, SEND], help: 0 },
        { name: '制作案件卷宗', actions: [UPLOAD, TEMPLATE], help: 1 },
      ],
    },
    {
      groupName: criminal ? '审查起诉阶段' : '庭审阶段',
      tasks: [
        { name: criminal ? '会见犯罪嫌疑人' : '准备证据材料', actions: [TEMPLATE, UPLOAD, HELPERS, ['e_sign', '电子签章']], help: 2 },
        { name: criminal ? '提交辩护意见' : '出庭应诉', actions: [UPLOAD] },
      ],
    },
    // The backend sends the last group without a name.
    { tasks: [{ name: '结案报告', actions: [UPLOAD, TEMPLATE], help: 3 }] },
  ]
}

/** The id of task `t` of group `g` (both from 0) of a case. */
export const taskIdOf = (caseId: string, g: number, t: number) => `${caseId}${g + 1}${t + 1}`

/** The process tree of a case, as the tree request answers it. */
export function processTree(record: CaseRecord) {
  return groupsOf(record.main.caseTypeId).map((group, g) => ({
    groupId: `${record.caseId}${g + 1}`,
    caseId: record.caseId,
    originJsonData: group.groupName === undefined ? {} : { groupName: group.groupName },
    children: group.tasks.map((task, t) => {
      // Ids grow by one digit per level: group 600011, task 6000111, action 60001111 for the first
      // of each in case 60001. Each list must stay below ten entries for the digits to keep their
      // places.
      const taskId = taskIdOf(record.caseId, g, t)
      return {
        taskId,
        caseId: record.caseId,
        originJsonData: { taskNodeName: task.name, ...help(task.help) },
        children: task.actions.map(([nodeIcon, nodeName], a) => ({
          nodeId: `${taskId}${a + 1}`,
          parentTaskId: taskId,
          caseId: record.caseId,
          originJsonData: { nodeIcon, nodeName },
        })),
      }
    }),
  }))
}

/**
 * Reads the ids out of the tree itself, so what is accepted cannot drift from what is shown. Case
 * 60001 gives 6000111, 6000112, 6000121, 6000122 and 6000131.
 */
export function taskIdsOf(record: CaseRecord): Set<string> {
  return new Set(processTree(record).flatMap((g) => g.children.map((t) => t.taskId)))
}

/**
 * Each pair is a node's name and its index into HELP_FILES. The position in this list makes the
 * node's id.
 */
const NODES: readonly [string, number | undefined][] = [['委托合同', 0], ['授权委托书', undefined], ['身份证明材料', 2], ['证据材料', 1], ['收费凭证', 3]]

/**
 * The 0 stands where a task id has its group number, which starts at 1, so nodes and tasks of one
 * case do not clash: the first node of 60001 is 6000101.
 */
export const nodeIdOf = (caseId: string, i: number) => `${caseId}0${i + 1}`

/** The received-material tree of a case: one root whose children are the nodes. */
export function receiveTree(record: CaseRecord) {
  // The root's id ends in 00 and is not in nodeIdsOf, so no file can be filed directly under the
  // root.
  return [
    {
      nodeId: `${record.caseId}00`,
      nodeName: '收案材料',
      caseId: record.caseId,
      originJsonData: { hasHelp: 0 },
      children: NODES.map(([nodeName, h], i) => ({ nodeId: nodeIdOf(record.caseId, i), nodeName, caseId: record.caseId, originJsonData: help(h) })),
    },
  ]
}

export function nodeIdsOf(record: CaseRecord): Set<string> {
  return new Set(NODES.map((_, i) => nodeIdOf(record.caseId, i)))
}

/** The archive's fixed sections, in the order the catalogue lists them. */
export const ARCHIVE_SECTIONS = ['收案审批表', '委托代理合同', '起诉状（答辩状）', '证据材料', '判决书（裁定书）', '结案报告']

/**
 * Only builds the archive; the caller has to put it into state.archives. With placeId P000001 the
 * six sections get the ids P00000101 to P00000106, and sortNo runs from 1 to 6.
 */
export function newArchive(state: CaseFilesState, caseId: string, at: number): Archive {
  const placeId = state.newId('P')
  return {
    placeId,
    caseId,
    createTimeStamp: at,
    sections: ARCHIVE_SECTIONS.map((templateTitle, i) => ({ placeTemplateId: `${placeId}${String(i + 1).padStart(2, '0')}`, placeId, templateTitle, sortNo: i + 1 })),
  }
}

const FOLDERS: Record<FileKind, string> = { process: 'processFile', receive: 'receiveFile', placeOn: 'placeOnFile' }

/**
 * The closing slash matters to the prefix checks in the routes: without it the folder of user 3001
 * would also match that of a user 30012.
 */
export const folderOf = (kind: FileKind, caseId: string, userId: string) => `caseFile/${FOLDERS[kind]}/${caseId}/${userId}/`

type Sample = [fileName: string, fileSuffix: string, fileType: string, sample: string]
const PDF: Sample = ['委托代理合同', '.pdf', 'pdf', 'sample.pdf']
const PICTURE: Sample = ['现场照片', '.png', 'image', 'picture.png']
const DOC: Sample = ['旧版授权书', '.doc', 'word', 'legacy.doc']
// A type in capitals: the client matches types exactly, so it shows the fallback icon.
const CAPS: Sample = ['扫描件', '.pdf', 'PDF', 'sample.pdf']
const SHEET: Sample = ['费用清单', '.xlsx', 'excel', 'sample.xlsx']

/**
 * Files a record whose bytes are a shared sample, with no object put into the bucket. `where`
 * supplies the target and any archive fields; view comes after it and so cannot be overridden.
 */
function seedFile(state: CaseFilesState, kind: FileKind, caseId: string, [fileName, fileSuffix, fileType, sample]: Sample, where: Partial<CaseFile>, at: number): void {
  const filePath = `${folderOf(kind, caseId, '3001')}2026110109/seed/`
  const file: CaseFile = {
    id: state.newId(kind === 'process' ? 'F' : kind === 'receive' ? 'R' : 'A'),
    caseId, userId: '3001', bucketName: PROTECTED_BUCKET, fileName, filePath, fileShowName: fileName, fileSize: 12, fileSuffix, fileType,
    fileUrl: `https://${PROTECTED_BUCKET}.oss.localhost/${filePath}${fileName}${fileSuffix}`,
    copyTemplateFileId: 'none', createTimeStamp: at, ...where, view: { sample },
  }
  state.files[kind].set(file.id, file)
}

/**
 * A fixed instant, so seeded times are the same on every start. Date.UTC counts months from 0, so
 * 10 means November.
 */
const AT = Date.UTC(2026, 10, 1, 2, 0)

/**
 * Files of case 60001 (in handling, complete, no archive) of every type, with one task of more
 * than twenty assisting lawyers; files and archives of cases archived (60016), awaiting
 * approval (60034) and refused (60037).
 */
export function seedCaseFiles(state: CaseFilesState, cases: ReadonlyMap<string, CaseRecord>): void {
  const first = taskIdOf('60001', 0, 0)
  // The files lie a minute apart. On a fresh state they take F000001 to F000004, so the order of
  // the seeding calls decides the ids.
  for (const [i, s] of [PDF, PICTURE, DOC, CAPS].entries()) seedFile(state, 'process', '60001', s, { processTaskId: first }, AT + i * 60_000)
  seedFile(state, 'process', '60001', SHEET, { processTaskId: taskIdOf('60001', 1, 0) }, AT + 5 * 60_000)
  seedFile(state, 'receive', '60001', PDF, { receiveNodeId: nodeIdOf('60001', 0) }, AT)
  seedFile(state, 'receive', '60001', PICTURE, { receiveNodeId: nodeIdOf('60001', 2) }, AT + 60_000)
  // Leaves out the lawyer whose files are seeded and takes at most 22, which spills over the
  // default page size of 20 in the list request.
  const lawyers = officeLawyers('1001').filter((l) => l.lawyerUserId !== '3001').slice(0, 22)
  // The key must have the form lawyersOf builds, here "60001|6000111", or the list would not be
  // found.
  state.taskLawyers.set(`60001|${first}`, lawyers.map((l, i) => ({
    authNodeId: first, caseId: '60001', lawyerUserId: l.lawyerUserId, lawyerName: l.lawyerName,
    lawyerProfile: l.lawyerInfoJson?.lawyerProfile ?? null, createTimeStamp: AT + i * 3_600_000 + 42_000,
  })))
  for (const caseId of ['60016', '60034', '60037']) {
    // A store seeded without one of these cases gets no files or archive for it.
    if (!cases.has(caseId)) continue
    seedFile(state, 'process', caseId, PDF, { processTaskId: taskIdOf(caseId, 0, 0) }, AT)
    seedFile(state, 'receive', caseId, DOC, { receiveNodeId: nodeIdOf(caseId, 0) }, AT)
    // Must come before the archive files, as their section ids and placeId are taken from it.
    const archive = newArchive(state, caseId, AT)
    state.archives.set(caseId, archive)
    seedFile(state, 'placeOn', caseId, PDF, { placeTemplateId: archive.sections[1].placeTemplateId, placeId: archive.placeId, status: 'done' }, AT)
    seedFile(state, 'placeOn', caseId, PICTURE, { placeTemplateId: archive.sections[3].placeTemplateId, placeId: archive.placeId, status: 'done' }, AT + 60_000)
  }
}
