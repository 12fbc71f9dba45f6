import { emptyCertification, seedCertifications, seedClients, type CertificationRecord, type ClientRecord } from './seed'

export interface QuitApplication {
  userId: string
  lawOfficeId: string
  applyContent: string
}

/** The personal records the backend keeps per user, reset with the store. */
export class ProfileState {
  readonly clients: ClientRecord[] = seedClients()
  readonly certifications: Map<string, CertificationRecord> = seedCertifications()
  /** Confirmed addresses, by userId. */
  readonly emails = new Map<string, string>()
  /** An address a binding mail went to and nobody confirmed yet, by userId. */
  readonly pendingEmails = new Map<string, string>()
  readonly suggestions: { userId: string; suggestContent: string }[] = []
  readonly quitApplications: QuitApplication[] = []
  private nextClientId = 9501

  certificationOf(userId: string): CertificationRecord {
    let record = this.certifications.get(userId)
    if (!record) {
      record = emptyCertification()
      this.certifications.set(userId, record)
    }
    return record
  }

  newClientId(): string {
    return String(this.nextClientId++)
  }
}
