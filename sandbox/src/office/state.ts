import type { CaseRecord } from '../intake/state'
import { seedCourses, seedLetters, seedSeals, type CourseRecord, type LetterRecord, type OfficeFile, type SealRecord } from './seed'

/** A template file copied for a letter, waiting to be named by the letter that uses it. */
export interface CopiedLetterFile extends OfficeFile {
  fileId: string
  userId: string
  caseId: string
  fileSize: number
  fileType: string
}

/** The office's letters, seal applications, letter-file copies and help courses; reset with the store. */
export class OfficeAffairs {
  readonly letters: LetterRecord[]
  readonly seals: SealRecord[]
  readonly courses: CourseRecord[] = seedCourses()
  readonly copies: CopiedLetterFile[] = []
  private nextId = 1

  constructor(officeId: string, cases: readonly CaseRecord[]) {
    const own = cases.filter((c) => c.lawOfficeId === officeId && c.entrust?.caseName).map((c) => ({ caseId: c.caseId, caseName: c.entrust?.caseName ?? '' }))
    this.letters = seedLetters(officeId, own)
    this.seals = seedSeals(officeId)
  }

  newId(prefix: string): string {
    return `${prefix}${Date.now().toString(36)}${(this.nextId++).toString().padStart(4, '0')}`
  }
}
