// The question-bank applet from the study tab's entry: its token, its close button, the capsule menu,
// a foreign applet that asks for the token or a sign-out, and the question bank's own kick-off.

import { openAsStudent } from './support/student'
import { expect, test } from './support/test'

const PHONE = '13800001243'

test('the question bank opens, gets the token, and its kick-off leads to the login page', async ({
  page,
}) => {
  await openAsStudent(page, PHONE)
  await page.locator('section[data-tab="study"]').getByText('去刷题').click()

  const applet = page.getByRole('dialog', { name: '题库小程序（模拟宿主）' })
  await expect(applet).toContainText('5e2f7a90c4d1b83e6f0a2c47')
  const output = applet.locator('#simulated-applet-output')
  const events = applet.locator('#simulated-applet-events')
  const tap = (label: string) => applet.getByRole('button', { name: label, exact: true }).click()

  await tap('获取令牌')
  await expect(output).toHaveText(/^令牌：已收到（[1-9]\d+位）$/)
  await tap('其他小程序获取令牌')
  await expect(output).toHaveText('其他小程序：令牌为空')
  await tap('关闭小程序')
  await expect(events).toHaveText('收到事件：toIndexPage')
  await expect(applet).toBeVisible()
  await tap('更多')
  await expect(output).toHaveText('更多：false')
  await expect(events).toHaveText('宿主菜单已显示')

  await tap('其他小程序要求退出登录')
  await expect(output).toHaveText('其他小程序的退出请求已发送')
  await expect(applet).toBeVisible()
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0)

  await tap('要求退出登录')
  await expect(applet).toHaveCount(0)
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('您的账号在另一个地方重新登录,请确认此账号安全问题')
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(page.locator('[data-route="/login"]').first()).toBeVisible()
})
