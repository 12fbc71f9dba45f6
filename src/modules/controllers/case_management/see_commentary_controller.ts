import { makeObservable, observableRef } from 'mobx'
import type { RouteArgs } from '@/platform/navigation'
import { Controller } from '@/platform/state'
import { isMap, wireText } from '@/utils/wire_text'

/** The explanation file "/seeCommentary" shows: "taskNodeName", "fileName", "fileSuffix", "fileSize". */
export type CommentaryRecord = Record<string, unknown>

/** "/seeCommentary": one file record passed by the route; nothing is loaded. */
export class SeeCommentaryController extends Controller {
  commentaryList: CommentaryRecord = {}

  constructor(private readonly args: RouteArgs = {}) {
    super()
    makeObservable(this, { commentaryList: observableRef })
  }

  override onInit(): void {
    const record = this.args.commentaryList
    if (isMap(record)) this.commentaryList = record
  }

  /** A field of the record as text; a missing one shows as the empty text. */
  field(key: string): string {
    return wireText(this.commentaryList[key])
  }
}
