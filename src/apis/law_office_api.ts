import { DioMethod, type Endpoint } from '@/dio_utils/dio_method'

/** Endpoints of the law office the user belongs to. */
export class LawOfficeApi {
  private constructor() {}

  static readonly lawOfficeInfo: Endpoint = Object.freeze({ url: 'lawOffice/lawOfficeUserInfoHandle/getNowUserLawOfficeInfo', method: DioMethod.get })
  static readonly applyQuitOwnLawOffice: Endpoint = Object.freeze({ url: 'lawOffice/lawOfficeApplyQuitInfoHandle/applyQuitOwnLawOffice', method: DioMethod.get })
}
