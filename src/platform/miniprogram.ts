import type { MiniProgramLaunch, MiniProgramResult, MiniProgramService } from './types'

/** A browser has no WeChat share service, so launches go nowhere. */
export class WebMiniProgram implements MiniProgramService {
  async launch(): Promise<MiniProgramResult> {
    return 'no-services'
  }
  async open(): Promise<MiniProgramResult> {
    return 'no-services'
  }
}

/** Records every hand-over; `result` says how the next ones end. */
export class FakeMiniProgram implements MiniProgramService {
  launches: MiniProgramLaunch[] = []
  opens: MiniProgramLaunch[] = []
  result: MiniProgramResult = 'ok'
  async launch(account: string, path: string): Promise<MiniProgramResult> {
    this.launches.push({ id: account, path })
    return this.result
  }
  async open(appId: string, path?: string): Promise<MiniProgramResult> {
    this.opens.push({ id: appId, path: path ?? '' })
    return this.result
  }
}
