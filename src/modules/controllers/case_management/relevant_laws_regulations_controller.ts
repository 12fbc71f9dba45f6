import { RelatedSearchController } from './related_search_controller'

/** "/relevantLawsRegulations" ("相关法规"). */
export class RelevantLawsRegulationsController extends RelatedSearchController {}
