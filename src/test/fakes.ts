import { platform, type FakePlatform } from '@/platform'

/** The platform's fakes, installed for every test by the setup. */
export const fake = (): FakePlatform => platform as FakePlatform
