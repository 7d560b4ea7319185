/*
 * Checks that ownMedia answers an address under a configured host in normal form, and '' for one
 * that merely shares its leading characters.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { ownMedia } from './mediaHosts'

/**
 * Ends in a slash whether or not the setting does, so slice(0, -1) below cuts just that slash.
 */
const node = settings.nodeHost.replace(/\/?$/, '/')
const env = settings.envHost.replace(/\/?$/, '/')

describe('ownMedia', () => {
  it.each([
    ['under the second backend', `${node}uploads/a.png`, `${node}uploads/a.png`],
    ['under the main backend', `${env}pic/a.png`, `${env}pic/a.png`],
    ['on a picture host, in its normal form', `${settings.staticHost}a/../b.png`, `${settings.staticHost}b.png`],
    ['a path that only begins like the second backend', `${node.slice(0, -1)}fake/a.png`, ''],
    ['a path that only begins like the main backend', `${env.slice(0, -1)}X/a.png`, ''],
  ])('%s', (_what, address, own) => {
    expect(ownMedia(address)).toBe(own)
  })
})
