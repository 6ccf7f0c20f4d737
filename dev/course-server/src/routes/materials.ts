// The materials of a class, with addresses that point back at this server.

import { type Area, hostOf } from '../context'
import { fail, ok } from '../envelope'
import { materialsOf } from '../materials_seed'

export const materialsRoutes: Area = ({ clock }) => ({
  classroomMaterialsList: (request, { account }) => {
    const scheduleId = Number(request.params.scheduleId)
    if (!Number.isInteger(scheduleId)) return fail('课程参数不正确')
    const materials = materialsOf(clock(), account, scheduleId, hostOf(request.headers))
    return materials ? ok(materials) : fail('未找到该课程的资料')
  },
})
