import { makeObservable, observableRef, runInAction } from 'mobx'
import { DioMethod, type Endpoint } from '@/dio_utils'
import { copyStamp } from '@/modules/controllers/common/template_copy'
import { nav } from '@/platform/navigation'
import { overlay } from '@/platform/overlay'
import { Controller } from '@/platform/state'
import { storage } from '@/platform/storage'
import { UploadOss } from '@/utils/upload_oss'
import { sendAction } from '@/utils/user_action'

const ADD_NEW_SEAL: Endpoint = { url: 'lawOffice/sealInfoHandle/addNewSeal', method: DioMethod.post }

/** The application body: the uploaded document's record with the office's keys, then "sealTips". */
export type SealForm = Record<string, unknown>

/**
 * "/sealApplication": what the seal is for and the one document to stamp, uploaded into the
 * office's seal folder. The cross takes the document off the form (the stored object stays), so
 * another can be uploaded.
 */
export class SealApplicationController extends Controller {
  sealForm: SealForm = {}
  private lawOfficeId = ''
  private userId = ''
  private sealTips = ''
  private readonly pageKey = nav.topPage?.key
  private uploading = false
  private submitting = false

  constructor() {
    super()
    makeObservable(this, { sealForm: observableRef })
  }

  override onInit(): void {
    const officeId = storage.getString('lawOfficeId')
    if (officeId === undefined) return
    this.lawOfficeId = officeId
    this.userId = storage.getString('userId') ?? ''
  }

  get fileName(): string {
    return typeof this.sealForm.fileName === 'string' ? this.sealForm.fileName : ''
  }

  sealTipsAdd(text: string): void {
    this.sealTips = text
  }

  async uploadFile(): Promise<void> {
    if (this.uploading) return
    if (this.fileName !== '') return overlay.showInfo('您有印章申请未提交，请选提交或删除后重新上传')
    this.uploading = true
    try {
      UploadOss.fileTypeArr = ['pdf', 'doc', 'docx']
      const record = await UploadOss.uploadFile(`lawOfficeFile/sealFile/${this.lawOfficeId}/${copyStamp()}/${this.userId}/`)
      if (!record) return
      // "fileUrl" stays the record's own: the uploader's host, the object's folder and the encoded name.
      const form = { ...record, lawOfficeId: this.lawOfficeId, uploadPlat: 'ali', fileShowName: record.fileName }
      runInAction(() => (this.sealForm = form))
    } catch {
      // Transport failure: the error hook has spoken; the form is unchanged.
    } finally {
      this.uploading = false
    }
  }

  removeFile(): void {
    runInAction(() => (this.sealForm = {}))
  }

  /** Sends the form as it stands; the backend judges it. A tap while it runs is ignored. */
  async sealSubmit(): Promise<void> {
    if (this.submitting) return
    this.submitting = true
    const form = { ...this.sealForm, sealTips: this.sealTips }
    runInAction(() => (this.sealForm = form))
    try {
      const body = await sendAction(ADD_NEW_SEAL, { data: form })
      if (!body) return
      overlay.showSuccess('印章申请成功，请等待审核', { mask: 'black' })
      if (this.pageKey) nav.backFrom(this.pageKey, true)
    } finally {
      this.submitting = false
    }
  }
}
