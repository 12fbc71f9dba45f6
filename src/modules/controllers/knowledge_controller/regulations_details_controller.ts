import dayjs from 'dayjs'
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { TemplateInfoApi } from '@/apis/template_info_api'
import { callApi, messageOf, TRANSPORT_FAILED_TEXT } from '@/dio_utils'
import { ensureLocalCopy, knownExtension, localCopyPath } from '@/modules/controllers/common/local_copy'
import { LoginService } from '@/modules/service/login_service'
import { DownloadTaskStatus, downloadManager, PortNames, ReceivePort, type DownloadMessage } from '@/platform/download_manager'
import { pickAnyFile } from '@/platform/file_picker'
import { downloadFiles } from '@/platform/files'
import { nav, type RouteArgs } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { permissions } from '@/platform/permissions'
import { Controller, putIfAbsent } from '@/platform/state'
import { Routes } from '@/routes/app_routes'
import { Payment, PayType } from '@/utils/payment'
import { uploadPicture } from '@/utils/picture_upload'
import { UploadOss } from '@/utils/upload_oss'
import { sendAction, snackRefusal } from '@/utils/user_action'
import { wireText } from '@/utils/wire_text'

export const DOWNLOAD_PORT = 'downloader_send_port'
const DOWNLOADING = '下载中，请稍后…'

export const REPORT_REASONS: readonly { title: string; value: number; subTitle?: string }[] = [
  { title: '色情、淫秽、低俗信息', value: 0 },
  { title: '涉嫌违法犯罪', value: 1 },
  { title: '时政信息不实', value: 2 },
  { title: '广告或垃圾信息', value: 3 },
  { title: '盗版或侵权', value: 4, subTitle: '（未经他人同意，侵犯个人隐私）' },
]

// Formats and bidi overrides can disguise a name; controls can break one.
const UNSAFE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu
const MAX_NAME = 64

/**
 * The local names of a template's download: the file name as one plain path component (no
 * separators, "..", control or bidi characters; at most 64 characters; "file" when nothing is
 * left), the template id when it is plain, and the suffix only when it is a known extension.
 * The side file holding the task id is the same stem with ".key".
 */
export function downloadNames(fileName: unknown, templateId: unknown, fileSuffix: unknown): { file: string; key: string } {
  const cleaned = wireText(fileName).replace(UNSAFE, '').replace(/[/\\]/g, '').replace(/\.{2,}/g, '').replace(/^[.\s]+|[.\s]+$/g, '')
  const base = [...cleaned].slice(0, MAX_NAME).join('') || 'file'
  const id = wireText(templateId)
  const stem = `${base}${/^[A-Za-z0-9_-]{1,32}$/.test(id) ? id : ''}`
  const ext = knownExtension(wireText(fileSuffix))
  return { file: ext ? `${stem}.${ext}` : stem, key: `${stem}.key` }
}

/** The report request: the reason's title and the template, with the evidence that was uploaded. */
export function reportBody(reason: number, templateId: string, picUrl: string, fileUrl: string): Record<string, string> {
  return {
    reportContent: REPORT_REASONS[reason]?.title ?? REPORT_REASONS[0].title,
    reportTemplateId: templateId,
    ...(picUrl === '' ? {} : { evidencePicOne: picUrl }),
    ...(fileUrl === '' ? {} : { evidencePicTwo: fileUrl }),
  }
}

type Listener = (message: DownloadMessage) => void

/**
 * The one port the download callback finds by name. Every open details screen listens to it
 * and keeps only the messages of its own task, so two screens never take each other's.
 */
const downloadPort = {
  port: undefined as ReceivePort | undefined,
  listeners: new Set<Listener>(),
  add(listener: Listener): void {
    if (!this.port) {
      const port = new ReceivePort()
      port.listen((m) => this.listeners.forEach((l) => l(m)))
      PortNames.register(port.sendPort, DOWNLOAD_PORT)
      this.port = port
    }
    this.listeners.add(listener)
  },
  delete(listener: Listener): void {
    this.listeners.delete(listener)
    if (this.listeners.size > 0 || !this.port) return
    PortNames.remove(DOWNLOAD_PORT, this.port.sendPort)
    this.port.close()
    this.port = undefined
  },
}

/**
 * "/regulationsDetails": one template's details, collecting, reporting, buying, downloading with
 * the background manager and the preview of a bought template. Each screen has its own
 * controller, so a second details screen shows its own template.
 */
export class RegulationsDetailsController extends Controller {
  readonly loginService: LoginService
  templateId = ''
  title = ''
  lawOfficeId = ''
  userId = ''
  templateDetail: Record<string, unknown> = {}
  alreadyFavorite = false
  alreadyBuy = false
  coverUrl = ''
  /** Why the details never loaded; the screen then offers nothing to do with the template. */
  loadError: string | null = null
  readonly reportList = REPORT_REASONS
  reportIndex = 0
  isEvidenceStep = false
  reportButtonText = '上传资料'
  picUrl = ''
  fileUrl = ''
  evidenceFileName = ''
  payType = 'aliPay'
  isDownload = false
  /** Where the downloaded file lies, as the completion dialog names it. */
  filePath = ''
  /** The preview's local copy; null until it is ready. */
  previewPath: string | null = null
  previewName = ''
  private readonly args: RouteArgs
  private downloadName = ''
  private downloadKey = ''
  private taskId: string | null = null
  private isAskingAddress = false
  private isReporting = false
  private reportSheetKey: string | null = null
  private readonly closing = new AbortController()
  private hasLoaded = false
  private readonly onMessage = (m: DownloadMessage) => this.downloadMessage(m)

  /** `entry` is the screen's own route entry: the key it closes by and the arguments it opened with. */
  constructor(entry: { key: string; args: RouteArgs } | undefined) {
    super()
    this.loginService = putIfAbsent(LoginService, () => new LoginService())
    this.args = entry?.args ?? {}
    makeObservable<RegulationsDetailsController, 'downloadMessage'>(this, {
      title: observable,
      templateDetail: observableRef,
      alreadyFavorite: observable,
      alreadyBuy: observable,
      coverUrl: observable,
      loadError: observable,
      reportIndex: observable,
      isEvidenceStep: observable,
      reportButtonText: observable,
      picUrl: observable,
      fileUrl: observable,
      evidenceFileName: observable,
      payType: observable,
      isDownload: observable,
      previewPath: observable,
      aliPay: actionBound,
      wxPay: actionBound,
      reportItem: actionBound,
      reportCancel: actionBound,
      favoriteTemplate: actionBound,
      shareTemplate: actionBound,
      reportSubmit: actionBound,
      orderPay: actionBound,
      download: actionBound,
      selectPicAndUpoad: actionBound,
      selectFileAndUpload: actionBound,
      downloadMessage: actionBound,
    })
  }

  /** The download manager calls this apart from the screen: it only forwards to the named port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    console.log(`Download task (${taskId}) is in status (${status}) and process (${progress})`)
    PortNames.lookup(DOWNLOAD_PORT)?.send([taskId, status, progress])
  }

  override async onInit(): Promise<void> {
    const prefs = await this.loginService.init()
    // Closed before the store answered: listening now would keep the port name forever.
    if (this.closing.signal.aborted) return
    this.lawOfficeId = prefs.getString('lawOfficeId') ?? ''
    this.userId = prefs.getString('userId') ?? ''
    downloadManager.setOwner(this.userId)
    if (Object.keys(this.args).length > 0) {
      runInAction(() => {
        this.templateId = wireText(this.args.templateId)
        this.title = wireText(this.args.title)
      })
      void this.getTemplateDetailInfo(this.templateId)
    }
    downloadPort.add(this.onMessage)
    downloadManager.registerCallback(RegulationsDetailsController.downloadCallback)
  }

  override onClose(): void {
    downloadPort.delete(this.onMessage)
    this.closing.abort()
    // The download goes on in the manager; its progress belongs to this screen only.
    if (this.taskId !== null && overlay.loading?.kind === 'progress') overlay.dismiss()
  }

  async getTemplateDetailInfo(templateId: string): Promise<void> {
    const body = await callApi<Record<string, unknown>>(TemplateInfoApi.getTemplateInfoDetail, { params: { templateId } })
    if (this.closing.signal.aborted) return
    if (!body || body.code !== 200) {
      if (body) overlay.snackbar('提示', body.message)
      // A reload that fails keeps the details shown; a first load that fails leaves nothing to act on.
      if (!this.hasLoaded) runInAction(() => (this.loadError = body ? messageOf(body, TRANSPORT_FAILED_TEXT) : TRANSPORT_FAILED_TEXT))
      return
    }
    const data = body.data ?? {}
    this.hasLoaded = true
    runInAction(() => {
      this.loadError = null
      this.templateDetail = data
      this.alreadyFavorite = data.alreadyFavorite === true
      this.alreadyBuy = data.alreadyBuy === true
      this.coverUrl = wireText(data.templateCoverImgUrl)
    })
    if (this.alreadyBuy) {
      await this.checkDownloaded(data)
      void this.downloadTemplateFile()
    }
  }

  /**
   * Whether an earlier visit downloaded the file: it lies in the download folder under its name
   * and its side file names a finished task of this user's (the folder is the device's).
   */
  private async checkDownloaded(detail: Record<string, unknown>): Promise<void> {
    const names = downloadNames(detail.fileName, detail.templateId ?? this.templateId, detail.fileSuffix)
    this.downloadName = names.file
    this.downloadKey = names.key
    this.filePath = downloadFiles.location(names.file)
    const found = await this.earlierTask()
      .then(async (taskId) => taskId !== '' && (await downloadFiles.exists(names.file)) && (await downloadManager.isComplete(taskId)))
      .catch(() => false)
    runInAction(() => (this.isDownload = found))
  }

  /** The task id kept in the side file, or the empty text. */
  private async earlierTask(): Promise<string> {
    return (await downloadFiles.exists(this.downloadKey)) ? (await downloadFiles.readText(this.downloadKey)).trim() : ''
  }

  favoriteTemplate(): void {
    void this.toggleFavorite()
  }

  private async toggleFavorite(): Promise<void> {
    this.templateDetail = { ...this.templateDetail, templateId: this.templateId }
    if (this.alreadyFavorite) {
      const body = await sendAction(TemplateInfoApi.cancelFavoriteTemplate, { params: { templateId: this.templateId } }, () => overlay.snackbar('提示', '取消收藏失败'))
      if (body) runInAction(() => (this.alreadyFavorite = false))
      return
    }
    const body = await sendAction(TemplateInfoApi.addFavoriteTemplate, { data: this.templateDetail }, () => overlay.snackbar('提示', '收藏失败'))
    if (!body) return
    runInAction(() => (this.alreadyFavorite = true))
    overlay.snackbar('提示', '收藏成功')
  }

  shareTemplate(): void {
    overlay.snackbar('提示', '正在开发中...')
  }

  reportItem(value: number): void {
    this.reportIndex = value
  }

  /** Opens the report sheet; a sent report closes that sheet and no other. */
  openReport(render: () => ReactNode): void {
    this.reportSheetKey = nav.open('sheet', render, { dismissible: false }).key
  }

  private resetReport(): void {
    this.reportIndex = 0
    this.isEvidenceStep = false
    this.picUrl = ''
    this.fileUrl = ''
    this.reportButtonText = '上传资料'
  }

  /** The sheet's main button: first to the evidence step, then the report itself. */
  reportSubmit(showSuccess: () => void): void {
    if (!this.isEvidenceStep) {
      this.reportButtonText = '提交'
      this.isEvidenceStep = true
      return
    }
    void this.submitReportInfo(showSuccess)
  }

  async submitReportInfo(showSuccess: () => void): Promise<void> {
    if (this.isReporting) return
    this.isReporting = true
    try {
      const body = await sendAction(TemplateInfoApi.reportTemplate, { data: reportBody(this.reportIndex, this.templateId, this.picUrl, this.fileUrl) }, snackRefusal)
      if (!body) return
      runInAction(() => this.resetReport())
      if (this.reportSheetKey) nav.backFrom(this.reportSheetKey)
      showSuccess()
    } finally {
      this.isReporting = false
    }
  }

  reportCancel(): void {
    this.resetReport()
    if (this.reportSheetKey) nav.backFrom(this.reportSheetKey)
  }

  async selectPicAndUpoad(): Promise<void> {
    const url = await uploadPicture(`img/reportTemplate/${this.userId}`)
    if (url) runInAction(() => (this.picUrl = url))
  }

  async selectFileAndUpload(): Promise<void> {
    const file = await pickAnyFile()
    if (!file) return
    overlay.showLoading()
    UploadOss.dateTime = dayjs().format('YYYYMMDDHH')
    UploadOss.path = `file/reportTemplate/${this.userId}`
    try {
      const record = await UploadOss.uploadFileWithOutPicker(file)
      if (record) {
        runInAction(() => {
          this.fileUrl = record.fileUrl
          this.evidenceFileName = `${record.fileName}${record.fileSuffix}`
        })
      }
    } catch {
      // The storage did not answer; the evidence stays as it was.
    } finally {
      if (overlay.loading?.kind === 'loading') overlay.dismiss()
    }
  }

  aliPay(value: string): void {
    this.payType = value
  }

  wxPay(value: string): void {
    this.payType = value
  }

  /**
   * Buys with the chosen method; a payment not confirmed opens the orders, and either way the
   * details load again. Once the template is bought the sheet's "确定" only closes it: a second
   * order for a bought template must never be sent.
   */
  async orderPay(closeSheet: () => void = () => {}): Promise<void> {
    if (this.alreadyBuy) {
      closeSheet()
      return
    }
    if (this.payType === '') {
      overlay.snackbar('提示', '请选择支付方式')
      return
    }
    let paid: boolean | null
    try {
      paid = await Payment.pay({ templateId: this.templateId }, this.payType === 'wxPay' ? PayType.wxPay : PayType.aliPay)
    } catch {
      return
    }
    if (paid === null || this.closing.signal.aborted) return
    if (!paid) await nav.toNamed(Routes.order)
    await this.getTemplateDetailInfo(this.templateId)
  }

  /** The download button of a bought template: opens the earlier download, or downloads. */
  async download(): Promise<void> {
    // One address request and one download of this template at a time.
    if (this.isAskingAddress || this.taskId !== null) return
    this.isAskingAddress = true
    try {
      if (this.isDownload && (await this.openEarlierDownload())) return
      const body = await sendAction<Record<string, unknown>>(TemplateInfoApi.downloadTemplateFile, { params: { lawOfficeId: this.lawOfficeId, templateId: this.templateId } }, snackRefusal)
      if (!body) return
      if (!(await permissions.storage())) {
        overlay.showToast('未获得相关权限，不能下载')
        return
      }
      const data = body.data ?? {}
      const names = downloadNames(data.fileName, this.templateId, data.fileSuffix)
      this.downloadName = names.file
      this.downloadKey = names.key
      this.filePath = downloadFiles.location(names.file)
      const taskId = await downloadManager.enqueue({
        url: wireText(data.templateFileDownloadUrl),
        fileName: names.file,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      })
      if (taskId === null) overlay.showToast('下载异常，请稍后重试')
      this.taskId = taskId
    } finally {
      this.isAskingAddress = false
    }
  }

  /**
   * Opens the finished task named in the side file. True when it was handed to the manager (or
   * the permission was refused); false when the side file is gone, after clearing the old file.
   */
  private async openEarlierDownload(): Promise<boolean> {
    if (!(await permissions.storage())) {
      overlay.showToast('未获得相关权限，不能查看')
      return true
    }
    const key = this.downloadKey
    const file = this.downloadName
    const taskId = await this.earlierTask()
    if (taskId !== '') {
      await downloadManager.open(taskId)
      return true
    }
    await downloadFiles.remove(key)
    await downloadFiles.remove(file)
    return false
  }

  private downloadMessage([taskId, status, progress]: DownloadMessage): void {
    if (taskId !== this.taskId || this.closing.signal.aborted) return
    if (status === DownloadTaskStatus.running || !overlay.isShowing) overlay.showProgress(progress / 100, { status: DOWNLOADING })
    if (status === DownloadTaskStatus.failed) {
      this.taskId = null
      overlay.dismiss()
      overlay.showToast('下载异常，请稍后重试')
    } else if (status === DownloadTaskStatus.complete) {
      this.taskId = null
      overlay.dismiss()
      void downloadFiles.writeText(this.downloadKey, taskId).catch((e: unknown) => console.error('The download task could not be kept', e))
      this.isDownload = true
      void this.askToOpen(taskId)
    }
  }

  private async askToOpen(taskId: string): Promise<void> {
    const open = await overlay.confirm({ title: '提示', content: `文件下载完成，是否打开？\n(保存路径：${this.filePath})`, cancelText: '取消', confirmText: '打开' })
    if (open && !(await downloadManager.open(taskId))) overlay.snackbar('', '不能打开该文件')
  }

  /** Fetches the bought template's file once into the preview cache and shows it. */
  async downloadTemplateFile(): Promise<void> {
    const body = await sendAction<Record<string, unknown>>(TemplateInfoApi.downloadTemplateFile, { params: { lawOfficeId: this.lawOfficeId, templateId: this.templateId } }, snackRefusal)
    if (!body || this.closing.signal.aborted) return
    const data = body.data ?? {}
    const path = this.setFilePath(wireText(data.fileSuffix), wireText(data.fileName))
    if (await ensureLocalCopy(wireText(data.templateFileDownloadUrl), path, { failText: '加载失败！', signal: this.closing.signal })) {
      runInAction(() => {
        this.previewName = `${wireText(data.fileName)}${wireText(data.fileSuffix)}`
        this.previewPath = path
      })
    }
  }

  /** The preview copy: named by a hash of the template, its file name and suffix, in "fileview". */
  setFilePath(fileSuffix: string, fileName: string): string {
    return localCopyPath(`${this.templateId}|${fileName}|${fileSuffix}`, fileSuffix)
  }
}
