import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import dayjs from 'dayjs'
import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { CaseManagementApi } from '@/apis/case_management_api'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { PickerTool } from '@/common/picker_tool'
import { callApi, type ReplyBody } from '@/dio_utils'
import { knownExtension } from '@/modules/controllers/common/local_copy'
import { LoginService } from '@/modules/service/login_service'
import { extensionOf, pickFile, type PickedFile } from '@/platform/file_picker'
import { temporaryFiles } from '@/platform/files'
import { nav, type RouteArgs } from '@/platform/navigation'
import { DialogSlot, overlay } from '@/platform/overlay'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { uploadPicture } from '@/utils/picture_upload'
import { UploadOss, type UploadedFileRecord } from '@/utils/upload_oss'
import { sendAction } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'
import type { TreeChoice, TreeNode } from './cause_of_action_old_controller'

/** File types and their extensions, in lookup order; the label is what the attribute sheet shows. */
export const FILE_TYPE_TABLE: readonly { type: string; extensions: readonly string[]; label?: string }[] = [
  { type: 'word', extensions: ['doc', 'docx'], label: 'word文件' },
  { type: 'excel', extensions: ['xls', 'xlsx'], label: '表格文件' },
  { type: 'ppt', extensions: ['ppt', 'pptx'], label: '幻灯片文件' },
  { type: 'video', extensions: ['avi', 'mp4'] },
  { type: 'pdf', extensions: ['pdf'] },
  { type: 'image', extensions: ['jpg', 'jpeg', 'png'] },
]

const TEMPLATE_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx']
const HELP_EXTENSIONS = ['avi', 'mp4']
const PREVIEW_FOLDER = 'uploadpreview'
/** The picked file is shown this long after the pick. */
export const PREVIEW_DELAY_MS = 100
const SAVE_FAILED = '上传失败，请重试'
const NO_TEMPLATE_ID = '模板id不能为空！'

/** A question with two answers side by side: `no` answers false, `yes` true. */
export interface Choice {
  title: string
  warning?: string
  no: string
  yes: string
}

const HELP_QUESTION: Choice = { title: '是否需要为该模板上传解说', no: '取消', yes: '确定' }
const SHARE_QUESTION: Choice = {
  title: '是否共享至平台',
  warning: ' 分享至平台前请务必把个人隐私相关的信息去掉，否则造成个人信息的泄露，平台概不负责',
  no: '否',
  yes: '是',
}

const VISIBLE_ITEMS = [
  { visibleStatusStr: '全员可见', id: '0' },
  { visibleStatusStr: '仅自己可见', id: '2' },
]
const PAY_ITEMS = [
  { payType: '付费', id: 'BUY' },
  { payType: '免费', id: 'FREE' },
]

export type TemplateForm = Record<string, unknown>

/** The form of a new template, keys in the order the save request carries them. */
export function newTemplateForm(): TemplateForm {
  return {
    caseTypeId: null,
    classifyId: null,
    haveHelp: 0,
    classifyAllIds: '0|2',
    previewPage: 0,
    helpFileList: [{ bucketName: '', fileName: '', filePath: '', fileSize: 0.0, fileSuffix: '', fileType: '' }],
    templateFileList: [{ activeVersion: 1, bucketName: '', fileName: '', filePath: '', fileSize: 0.0, fileSuffix: '', fileType: '' }],
    templatePrice: '',
    templateTitle: '',
    templateType: '',
    templateCoverImgUrl: '',
    useAuth: '',
    visibleStatus: '',
  }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The label under `key` of the first node, depth first, whose id equals `id`; "" when none. */
export function getNameById(nodes: readonly TreeNode[], id: unknown, key: string): string {
  for (const node of nodes) {
    if (!isEmpty(id) && String(node.id) === String(id)) return wireText(node[key])
    const children = Array.isArray(node.children) ? (node.children as TreeNode[]) : []
    const found = children.length > 0 ? getNameById(children, id, key) : ''
    if (found !== '') return found
  }
  return ''
}

/** The first rule the form breaks, in the order the form checks them, or null. */
export function formError(form: TemplateForm): string | null {
  if (isEmpty(form.templateTitle)) return '模板标题不能为空！'
  if (isEmpty(form.classifyId)) return '模板分类不能为空！'
  if (isEmpty(form.visibleStatus)) return '可见状态不能为空！'
  if (form.visibleStatus === '0' && isEmpty(form.useAuth)) return '付费类型不能为空！'
  if (form.visibleStatus === '0' && form.useAuth === 'BUY' && isEmpty(form.templatePrice)) return '标定价格不能为空！'
  return null
}

/** The preview page count as stored: a whole number from 0 to 5; empty or unreadable text is 0. */
export function previewPageOf(text: string): number {
  const digits = text.trim()
  if (!/^\d+$/.test(digits)) return 0
  return Math.min(Number(digits), 5)
}

/** The type of `fileTypeTable` whose extensions hold `ext` exactly (case counts), and its label. */
export function fileTypeOf(ext: string): { type: string; label?: string } | undefined {
  return FILE_TYPE_TABLE.find((t) => t.extensions.includes(ext))
}

const isEditArgs = (args: RouteArgs) => !isEmpty(args.templateId)

/**
 * "/uploadTemplate": a new template, or one of the lawyer's own for editing. The form is the
 * record that is saved as JSON text; the picked files are uploaded only when the lawyer saves.
 */
export class UploadTemplateController extends Controller {
  readonly loginService: LoginService
  hasTemplateFile = false
  fileTypeLabel = ''
  caseTypeList: readonly TreeNode[] = []
  caseTypeNames: readonly string[] = []
  caseTypeLabel = ''
  caseTypeIdText = ''
  caseReasonLabel = ''
  haveHelpValue = 0
  classifyLabel = ''
  payTypeLabel = ''
  payTypeCode = ''
  templateForm: TemplateForm = newTemplateForm()
  templateFile: PickedFile | null = null
  helpFile: PickedFile | null = null
  templateFileName = ''
  helpFileName = ''
  visibleStatusLabel = '全员可见'
  visibleStatusCode = '0'
  /** The picked template file's local copy the upload area shows; null until it is ready. */
  previewPath: string | null = null
  /** An object address of a picked picture template. */
  previewPicture: string | null = null
  readonly args: RouteArgs
  /** The question open over the screen (whether to add a narration, whether to share). */
  readonly choice = new DialogSlot<Choice, boolean>()
  /** The edit-mode record did not load: saving would create a second template. */
  private loadFailed = false
  private sheetKey: string | null = null
  private previewTimer: ReturnType<typeof setTimeout> | undefined
  private readonly pageKey: string

  /** `entry` is the screen's own route entry: the key it closes by and the arguments it opened with. */
  constructor(entry: { key: string; args: RouteArgs } | undefined) {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    this.pageKey = entry?.key ?? ''
    this.args = { ...(entry?.args ?? {}) }
    makeObservable(this, {
      hasTemplateFile: observable,
      fileTypeLabel: observable,
      caseTypeList: observableRef,
      caseTypeNames: observableRef,
      caseTypeLabel: observable,
      caseTypeIdText: observable,
      caseReasonLabel: observable,
      haveHelpValue: observable,
      classifyLabel: observable,
      payTypeLabel: observable,
      payTypeCode: observable,
      templateForm: observableRef,
      templateFileName: observable,
      helpFileName: observable,
      visibleStatusLabel: observable,
      visibleStatusCode: observable,
      previewPath: observable,
      previewPicture: observable,
      isEditMode: computed,
      showsPreviewPage: computed,
      setForm: actionBound,
      article: actionBound,
      templatePrice: actionBound,
      previewPage: actionBound,
      caseTypeFun: actionBound,
      visibleStatusAction: actionBound,
      payTypeAction: actionBound,
      causeAction: actionBound,
      templateAction: actionBound,
      uploadTemplateOrNarrate: actionBound,
      isUploadHaveHelp: actionBound,
      selectPicAndUpoad: actionBound,
      submit: actionBound,
      confirm: actionBound,
    })
  }

  get isEditMode(): boolean {
    return isEditArgs(this.args)
  }

  /** The preview page row belongs to paged documents only. */
  get showsPreviewPage(): boolean {
    return this.fileTypeLabel === 'word文件' || this.fileTypeLabel === '幻灯片文件'
  }

  override async onInit(): Promise<void> {
    await this.getCaseType()
    void this.getInitData()
  }

  override onClose(): void {
    clearTimeout(this.previewTimer)
    if (this.previewPicture) URL.revokeObjectURL(this.previewPicture)
  }

  /** Sets form keys; a key the form lacks is added at the end, as the save request orders them. */
  setForm(values: TemplateForm): void {
    this.templateForm = { ...this.templateForm, ...values }
  }

  async getCaseType(): Promise<void> {
    const body = await callApi<TreeNode[]>(CaseManagementApi.createCase, { data: {} })
    if (body?.code !== 200) return
    const rows = Array.isArray(body.data) ? body.data : []
    runInAction(() => {
      this.caseTypeList = rows
      this.caseTypeNames = rows.map((r) => wireText(r.caseTypeName))
    })
  }

  async getInitData(): Promise<void> {
    if (!this.isEditMode) return
    overlay.showLoading({ status: '加载中...' })
    const body = await callApi<TemplateForm>(TemplateInfoApi.getTemplateDetailInfo, {
      params: { templateId: wireText(this.args.templateId), lawOfficeId: wireText(this.args.lawOfficeId) },
    })
    if (body?.code !== 200 || typeof body.data !== 'object' || body.data === null) {
      this.loadFailed = true
      if (!body) return
      overlay.dismiss()
      overlay.snackbar('提醒', NO_TEMPLATE_ID)
      return
    }
    const record = body.data
    const files = Array.isArray(record.templateFileList) ? (record.templateFileList as TemplateForm[]) : []
    const helps = Array.isArray(record.helpFileList) ? (record.helpFileList as TemplateForm[]) : []
    const type = FILE_TYPE_TABLE.find((t) => t.type === record.templateType && t.label)
    runInAction(() => {
      this.templateForm = { ...record }
      this.hasTemplateFile = files.length > 0
      this.fileTypeLabel = type?.label ?? ''
      if (!isEmpty(record.caseTypeId)) {
        this.caseTypeIdText = wireText(record.caseTypeId)
        this.caseTypeLabel = wireText(this.caseTypeList.find((n) => String(n.id) === this.caseTypeIdText)?.caseTypeName)
      }
      this.haveHelpValue = Number(record.haveHelp) === 1 ? 1 : 0
      this.visibleStatusCode = wireText(record.visibleStatus)
      this.visibleStatusLabel = this.visibleStatusCode === '0' ? '全员可见' : this.visibleStatusCode === '2' ? '仅自己可见' : ''
      if (this.visibleStatusCode === '0') {
        this.payTypeLabel = record.useAuth === 'BUY' ? '付费' : '免费'
        this.payTypeCode = wireText(record.useAuth)
      }
      if (files.length > 0) this.templateFileName = wireText(files[0].fileName)
      if (helps.length > 0) this.helpFileName = wireText(helps[0].fileName)
    })
    const [reason, classify] = await Promise.all([
      !isEmpty(record.caseTypeId) && !isEmpty(record.caseReasonId) ? this.treeLabel(CaseManagementApi.caseReason, { caseTypeId: record.caseTypeId, parentAllIds: '', parentId: 0 }, record.caseReasonId, 'caseReasonName') : '',
      this.treeLabel(TemplateInfoApi.getTemplateClassifyTree, { visibleStatusQuery: 'lawyer', parentAllIds: '', parentId: 0 }, record.classifyId, 'classifyName'),
    ])
    runInAction(() => {
      this.caseReasonLabel = reason
      this.classifyLabel = classify
    })
    overlay.dismiss()
  }

  /** The label of `id` in a tree; "" when the tree is refused or empty. */
  private async treeLabel(endpoint: typeof CaseManagementApi.caseReason, data: Record<string, unknown>, id: unknown, key: string): Promise<string> {
    const body = await callApi<TreeNode[]>(endpoint, { data })
    if (body?.code !== 200 || !Array.isArray(body.data) || body.data.length === 0) return ''
    return getNameById(body.data, id, key)
  }

  article(text: string): void {
    this.setForm({ templateTitle: text })
  }

  templatePrice(text: string): void {
    this.setForm({ templatePrice: text })
  }

  previewPage(text: string): void {
    this.setForm({ previewPage: previewPageOf(text) })
  }

  /** The one-column picker of the three choices; the last item named alike gives the code. */
  private pickOne<T extends Record<string, unknown>>(items: readonly T[], key: keyof T & string, apply: (label: string, code: string) => void): void {
    const names = items.map((i) => wireText(i[key]))
    PickerTool.showStringPicker((_, name) => {
      let code = ''
      for (const item of items) if (wireText(item[key]) === name) code = wireText(item.id)
      runInAction(() => apply(name, code))
    }, names)
  }

  caseTypeFun(): void {
    this.pickOne(this.caseTypeList, 'caseTypeName', (label, code) => {
      // A cause belongs to its case type: another type clears it, as the intake does.
      if (code !== this.caseTypeIdText) {
        this.caseReasonLabel = ''
        const { caseReasonId: _dropped, ...rest } = this.templateForm
        this.templateForm = rest
      }
      this.caseTypeLabel = label
      this.caseTypeIdText = code
    })
  }

  visibleStatusAction(): void {
    this.pickOne(VISIBLE_ITEMS, 'visibleStatusStr', (label, code) => {
      this.visibleStatusLabel = label
      this.visibleStatusCode = code
    })
  }

  payTypeAction(): void {
    this.pickOne(PAY_ITEMS, 'payType', (label, code) => {
      this.payTypeLabel = label
      this.payTypeCode = code
    })
  }

  async causeAction(): Promise<void> {
    if (this.caseTypeIdText === '') {
      overlay.snackbar('提示', '请选择案件类型')
      return
    }
    const typeId = this.caseTypeIdText
    const choice = await nav.toNamed<TreeChoice>(Routes.causeOfActionOld, {
      title: '案由',
      name: 'caseReasonName',
      api: CaseManagementApi.caseReason,
      params: { caseTypeId: typeId, parentAllIds: '', parentId: 0 },
    })
    if (!choice || typeId !== this.caseTypeIdText) return
    runInAction(() => {
      this.setForm({ caseReasonId: choice.id })
      this.caseReasonLabel = choice.name
    })
  }

  async templateAction(): Promise<void> {
    const choice = await nav.toNamed<TreeChoice>(Routes.causeOfActionOld, {
      title: '模板分类',
      name: 'classifyName',
      api: TemplateInfoApi.getTemplateClassifyTree,
      params: { visibleStatusQuery: 'lawyer', parentAllIds: '', parentId: 0 },
    })
    if (!choice) return
    runInAction(() => {
      this.setForm({ classifyId: choice.id })
      this.classifyLabel = choice.name
    })
  }

  /** Picks the template file (true) or the help video (false). */
  async uploadTemplateOrNarrate(isTemplate: boolean): Promise<void> {
    const file = await pickFile(isTemplate ? TEMPLATE_EXTENSIONS : HELP_EXTENSIONS)
    if (!file) return
    if (!isTemplate) {
      runInAction(() => {
        this.helpFile = file
        this.helpFileName = file.name
        this.isUploadHaveHelp(1)
      })
      return
    }
    const type = fileTypeOf(extensionOf(file.name))
    runInAction(() => {
      this.templateFile = file
      this.templateFileName = file.name
      if (type) {
        this.setForm({ templateType: type.type })
        if (type.label) this.fileTypeLabel = type.label
      }
      this.hasTemplateFile = true
      this.previewPath = null
    })
    await this.showPreview(file, type?.type)
  }

  /** Shows the picked file in the upload area: a picture at once, a document a moment later. */
  private async showPreview(file: PickedFile, type: string | undefined): Promise<void> {
    clearTimeout(this.previewTimer)
    if (type === 'image') {
      const url = URL.createObjectURL(file.bytes)
      runInAction(() => (this.previewPicture = url))
      return
    }
    const ext = knownExtension(extensionOf(file.name))
    const path = `${PREVIEW_FOLDER}/${bytesToHex(sha256(utf8ToBytes(`${file.name}|${file.size}|${Date.now()}`))).slice(0, 32)}${ext ? `.${ext}` : ''}`
    try {
      await temporaryFiles.write(path, new Uint8Array(await file.bytes.arrayBuffer()))
    } catch (e) {
      console.error('The picked file could not be kept for its preview', e)
      return
    }
    if (this.templateFile !== file) return
    this.previewTimer = setTimeout(() => runInAction(() => (this.previewPath = path)), PREVIEW_DELAY_MS)
  }

  isUploadHaveHelp(value: number): void {
    this.haveHelpValue = value
    this.setForm({ haveHelp: value })
  }

  async selectPicAndUpoad(): Promise<void> {
    const url = await uploadPicture('templateCover')
    if (url) this.setForm({ templateCoverImgUrl: url })
  }

  /** Opens the attribute sheet; a save closes that sheet and no other. */
  openSheet(render: () => ReactNode): void {
    this.sheetKey = nav.open('sheet', render, { dismissible: true }).key
  }

  /**
   * The page's "确定": a template file first; then, unless a help video is chosen, the question
   * whether to add one ("取消" goes on without, "确定" picks one); then the attribute sheet.
   */
  async confirm(renderSheet: () => ReactNode): Promise<void> {
    if (!this.hasTemplateFile) {
      overlay.snackbar('提醒', '请先选择模板')
      return
    }
    if (this.haveHelpValue === 0) {
      const wants = await this.choice.ask(HELP_QUESTION)
      if (wants === null) return
      if (wants) {
        await this.uploadTemplateOrNarrate(false)
        return
      }
      this.isUploadHaveHelp(0)
    }
    this.openSheet(renderSheet)
  }

  /** The sheet's "确定": sign-in check, copy the choices, validate, then ask whether to share. */
  async submit(): Promise<void> {
    const prefs = await this.loginService.init()
    if (!prefs.containsKey('userId')) {
      void nav.toNamed(Routes.login)
      return
    }
    if (this.loadFailed) {
      overlay.snackbar('提醒', NO_TEMPLATE_ID)
      return
    }
    this.setForm({ caseTypeId: this.caseTypeIdText, haveHelp: this.haveHelpValue, useAuth: this.payTypeCode, visibleStatus: this.visibleStatusCode })
    const error = formError(this.templateForm)
    if (error) {
      overlay.snackbar('提示', error)
      return
    }
    const share = await this.choice.ask(SHARE_QUESTION)
    if (share) await this.uploadFileAndSubmitForm()
  }

  /** Uploads the picked files, then saves; an upload that yields nothing stops the save. */
  async uploadFileAndSubmitForm(): Promise<void> {
    const userId = (await this.loginService.init()).getString('userId') ?? ''
    overlay.showLoading({ status: '新增中...' })
    try {
      if (this.templateFile) {
        const record = await this.upload(this.templateFile, `templateFile/${userId}`)
        if (!record) return
        this.setForm({ templateFileList: [record] })
      }
      if (this.helpFile) {
        const record = await this.upload(this.helpFile, `templateFile/helpFile/${userId}`)
        if (!record) return
        this.setForm({ helpFileList: [record] })
      }
    } catch {
      // No answer from the backend (its error hook has spoken) or from the storage.
      if (overlay.loading?.kind === 'loading') overlay.dismiss()
      return
    }
    // Whatever the backend decided, its message is the outcome and the form closes.
    const told = (b: ReplyBody<unknown>) => {
      if (this.sheetKey) nav.backFrom(this.sheetKey)
      overlay.showToast(b.message)
      if (this.isEditMode) nav.backFrom(this.pageKey, { shouldRefresh: b.code === 200 })
    }
    const body = await sendAction(TemplateInfoApi.updateTemplateInfoByClient, { data: JSON.stringify(this.templateForm) }, told)
    if (body) told(body)
  }

  private async upload(file: PickedFile, folder: string): Promise<UploadedFileRecord | null> {
    UploadOss.dateTime = dayjs().format('YYYYMMDDHH')
    UploadOss.path = folder
    const record = await UploadOss.uploadFileWithOutPicker(file, { accessType: 'protected' })
    // The uploader says why with a toast (too large, credentials refused); otherwise say it here.
    if (!record && overlay.loading?.kind !== 'toast') overlay.showToast(SAVE_FAILED)
    return record
  }
}
