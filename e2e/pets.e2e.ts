/*
 * Takes the pet list and the pet form through viewing, adding, editing and deleting, and compares
 * what the page shows with the bodies that standIn received. The tests begin in openList, which
 * signs in and puts the page on a controlled clock before the list opens. Changes are made on the
 * form and then looked for on the list after the return. The deletion test also stops that clock,
 * to measure the delay before the page goes back.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { openOnTop } from './support/open'
import { toast, TODAY } from './support/user'
import { pick, row, typeInto } from './support/pet'

const listRows = (page: Page) => page.getByTestId('pet-row')

async function openList(page: Page): Promise<void> {
  await signedIn(page)
  // The clock is installed before the page opens, so its scripts see TODAY from their first line,
  // and the deletion test can later pause the same clock.
  await page.clock.install({ time: TODAY })
  await openOnTop(page, '/pages/pet/list')
  await expect(listRows(page).first()).toBeVisible()
}

/**
 * Called after each field is filled, this proves the order of the checks: the next message can
 * show only if the earlier fields have passed.
 */
async function submitStopsAt(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, text)).toBeVisible()
}

test.describe('the pet list', () => {
  test('shows each pet with breed, sex and age; a row opens it, its picture previews it', async ({ page }) => {
    await openList(page)
    await expect(listRows(page)).toHaveText([/豆豆\s*柯基\s*公 \| 4岁0月/, /咪咪\s*英国短毛猫\s*母 \| 2岁3月/])
    await page.screenshot({ path: 'test-results/pet-list.png' })
    // A tap on the picture must open the preview without also opening the row's own page, which is
    // why the breed text is used below to enter the form.
    await listRows(page).nth(1).getByRole('img').click()
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible()
    await page.getByRole('dialog', { name: '图片预览' }).click()
    await listRows(page).first().getByText('柯基').click()
    await expect(page).toHaveURL(/\/pages\/pet\/edit\?id=101$/)
  })
})

test.describe('adding a pet', () => {
  test('stops at the first missing field; "否" passes; a double tap adds one pet, shown on return', async ({
    page,
    standIn,
  }) => {
    await openList(page)
    await page.getByRole('button', { name: '添加宠物' }).click()
    await expect(page).toHaveURL(/\/pages\/pet\/edit$/)
    // The list's title may still be in the document beneath the form, so the last one is taken as
    // that of the page on top.
    await expect(page.locator('.voku-bar-title').last()).toHaveText('添加宠物')
    await expect(row(page, 'weight')).toHaveText(/体重\s*kg/)
    await expect(row(page, 'sterility')).toContainText('请选择是否绝育')
    await submitStopsAt(page, '请上传头像')

    const chooser = page.waitForEvent('filechooser')
    await row(page, 'petImg').click()
    await (
      await chooser
    ).setFiles({ name: 'pet.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
    // The uploaded address must be in place before the next submit, which would otherwise stop at
    // the picture again instead of the name.
    await expect(row(page, 'petImg').locator('img.cell-addon')).toHaveAttribute('src', /\/files\/upload\/\d+\.png$/)
    await submitStopsAt(page, '请输入昵称')
    await typeInto(page, 'petName', '输入昵称', '球球')
    await submitStopsAt(page, '请输入品种')
    await typeInto(page, 'breed', '输入品种', '柴犬')
    await submitStopsAt(page, '请选择生日')
    await page.getByLabel('选择生日').fill('2025-03-01')
    await submitStopsAt(page, '请选择性别')
    await pick(page, 'sex', '性别', '母')
    await submitStopsAt(page, '请输入体重')
    await typeInto(page, 'weight', '输入体重', '6.5')
    await expect(row(page, 'weight')).toContainText('6.5kg')
    await submitStopsAt(page, '请选择是否绝育')
    await pick(page, 'sterility', '是否绝育', '否')
    await expect(row(page, 'sterility')).toContainText('否')
    await page.screenshot({ path: 'test-results/pet-add.png' })
    // None of the seven stopped submits may have reached the server.
    expect(await standIn.requests('/api/pet/addPet')).toHaveLength(0)

    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/pet\/list$/)
    const adds = await standIn.requests('/api/pet/addPet')
    expect(adds).toHaveLength(1)
    // Other fields may be present, but these must match: the answer 否 travels as the string 0, and
    // the weight goes without the kg shown on the row.
    expect(adds[0]!.body).toMatchObject({
      petName: '球球',
      breed: '柴犬',
      birthday: '2025-03-01',
      sex: '母',
      weight: '6.5',
      isSterility: '0',
    })
    await expect(listRows(page)).toHaveCount(3)
    await expect(listRows(page).last()).toHaveText(/球球\s*柴犬\s*母 \| 1岁2月/)
  })
})

test.describe('editing a pet', () => {
  test('the form waits for the pet; a refused update then 修改 sends updatePet twice and never addPet', async ({
    page,
    standIn,
  }) => {
    await openList(page)
    // The slow answer opens a window of 1200 ms in which the missing form and the hidden button
    // can be observed.
    await standIn.script({ path: '/api/pet/queryPetInfo', delayMs: 1200 })
    await listRows(page).first().getByText('豆豆').click()
    await expect(page).toHaveURL(/\/pages\/pet\/edit\?id=101$/)
    await expect(page.locator('.voku-bar-title').last()).toHaveText('宠物信息')
    await expect(page.getByRole('button', { name: '修改' })).toBeHidden()
    await expect(page.getByTestId('pet-form')).toHaveCount(0)
    await expect(page.getByTestId('pet-form')).toBeVisible({ timeout: 5000 })
    expect((await standIn.requests('/api/pet/queryPetInfo'))[0]!.body).toEqual({
      petId: '101',
      contentType: 'formDate',
    })
    await expect(row(page, 'sterility')).toContainText('是')
    await expect(row(page, 'weight')).toContainText('11.5kg')
    await page.screenshot({ path: 'test-results/pet-edit.png' })

    await typeInto(page, 'petName', '输入昵称', '豆豆二号')
    await standIn.script({ path: '/api/pet/updatePet', code: 500, msg: '保存失败，请重试' })
    await page.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '保存失败，请重试')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/pet\/edit\?id=101$/)
    // The refusal was scripted for one request, so the same button now succeeds. The name is not
    // typed again, and the loop below checks that both requests carried it.
    await page.getByRole('button', { name: '修改' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/pet\/list$/)

    const updates = await standIn.requests('/api/pet/updatePet')
    expect(updates).toHaveLength(2)
    expect(await standIn.requests('/api/pet/addPet')).toHaveLength(0)
    for (const update of updates) {
      expect(update.body).toMatchObject({ petId: '101', petName: '豆豆二号', isSterility: '1' })
      // The two time fields must stay out of the update, whatever the pet that was read contained.
      expect(update.body).not.toHaveProperty('createTime')
      expect(update.body).not.toHaveProperty('updateTime')
    }
    await expect(listRows(page).first()).toContainText('豆豆二号')
  })

  test('deletion asks, keeps the question open until the page goes back 500 ms after 删除成功', async ({
    page,
    standIn,
  }) => {
    await openList(page)
    await listRows(page).nth(1).getByText('咪咪').click()
    await expect(row(page, 'sterility')).toContainText('否')
    await page.getByRole('button', { name: '删除' }).click()
    const question = page.getByRole('dialog', { name: '是否删除?' })
    await expect(question).toContainText('是否删除?')

    // Pausing comes before the confirmation, so the delay that follows the deletion cannot run off
    // in real time. The target lies ten minutes ahead because the clock has been running since it
    // was installed and can only be moved forward.
    await page.clock.pauseAt(new Date(TODAY.getTime() + 10 * 60_000))
    await question.getByRole('button', { name: '确定' }).click()
    await question.getByRole('button', { name: '确定' }).click()
    // The request does not depend on the paused clock, so it arrives without moving time, and two
    // confirmations must give one deletion.
    await expect.poll(() => standIn.requests('/api/pet/deletePet').then((r) => r.length)).toBe(1)
    // Time moves only in small steps until the success toast shows.
    await expect
      .poll(async () => {
        // Steps of 10 ms keep the time spent before the toast is noticed small, so that the 300 ms
        // below still end inside the 500 ms delay.
        await page.clock.runFor(10)
        return toast(page, '删除成功').isVisible()
      })
      .toBe(true)
    await page.clock.runFor(300)
    await expect(question).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/pet\/edit\?id=102$/)
    // 300 + 250 = 550 ms since the toast was seen, which is past the 500 ms mark, so the way back
    // is now due.
    await page.clock.runFor(250)
    // Time runs freely again, so that whatever timers the page change needs can finish.
    await page.clock.resume()
    await expect(page).toHaveURL(/\/pages\/pet\/list$/)
    await expect(question).toBeHidden()
    expect((await standIn.requests('/api/pet/deletePet')).map((r) => r.body)).toEqual([
      { petId: '102', contentType: 'formDate' },
    ])
    await expect(listRows(page)).toHaveCount(1)
  })

  test('a failed read leaves the page without a form; another member’s pet is refused', async ({ page }) => {
    await openList(page)
    await page.goto('/pages/pet/edit?id=103')
    // The message is awaited first, because a missing form would also be true while the read is
    // still running.
    await expect(toast(page, '宠物不存在')).toBeVisible()
    await expect(page.getByTestId('pet-form')).toHaveCount(0)
  })
})
