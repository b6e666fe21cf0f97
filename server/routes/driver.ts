/** /Driver: the position reports of drivers (their orders come with the supply chain). */
import { endpoint, fail, ok, text, type Endpoint } from '../http'

/**
 * Records drivers' position reports. The endpoint turns away members without the driver role, then
 * passes both fields through coordinate, which gives null for blank, non-numeric or out-of-range
 * input; a null refuses the report before anything is added to state.positions.
 */
function coordinate(raw: string, limit: number): number | null {
  // Number('') is 0, so without this test a blank field would pass as a real coordinate.
  if (raw === '') return null
  const value = Number(raw)
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

export const driverEndpoints: Endpoint[] = [
  endpoint('/Driver/push_address', { auth: true }, ({ state, fields, member, now }) => {
    if (!member.roles.is_driver) return fail('您还不是司机')
    const longitude = coordinate(text(fields, 'longitude'), 180)
    const latitude = coordinate(text(fields, 'latitude'), 90)
    if (longitude === null || latitude === null) return fail('位置信息有误')
    state.positions.push({ user_id: member.user_id, longitude, latitude, time: now })
    return ok(null)
  }),
]
