/*
 * Drives the feedback page in a browser and checks its validation order, its requests, its
 * recovery after a server error and its text limit. Every test starts signed in on a newly opened
 * page, fills it through attach and write, and submits. The result is then read from two sides:
 * the toast on screen and the requests recorded by standIn. The toast is awaited before requests
 * are counted, because it shows that the submit has run its course.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, signedIn } from './fixtures'
import { openOnTop } from './support/open'

/**
 * Read once at load, relative to the working directory, so the run has to start where public/ is
 * found.
 */
const LOGO = readFileSync('public/static/logo.png')
/**
 * An earlier toast with the same text may still be in the page; last() keeps the locator to one
 * element.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last()

async function attach(page: Page): Promise<void> {
  // Not awaited here: the listener must exist before the click, and awaiting it first would wait
  // for a chooser that nothing opens.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传截图' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: LOGO })
  // Waits until the preview image has finished loading, so callers go on with the picture in
  // place.
  await expect(page.getByRole('img', { name: '截图' })).toHaveJSProperty('complete', true)
}

const write = (page: Page, text: string) => page.getByRole('textbox', { name: '问题描述或建议' }).fill(text)

test.describe('feedback', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page)
    await openOnTop(page, '/pages/app/feedback')
  })

  test('the text is checked first, then the screenshot; nothing is sent until both are there', async ({
    page,
    standIn,
  }) => {
    await expect(page.getByText('*问题描述或建议')).toBeVisible()
    await expect(page.getByPlaceholder('详述您遇到的问题或建议，并提供截图更有助于我们快速解决您的问题')).toBeVisible()
    await page.screenshot({ path: '/tmp/feedback.png' })
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '请输入问题描述或建议')).toBeVisible()
    await attach(page)
    // With a picture but no text the complaint is still about the text.
    await submit.click()
    await expect(toast(page, '请输入问题描述或建议')).toBeVisible()
    // A fresh page: text, no screenshot.
    await openOnTop(page, '/pages/app/feedback')
    await write(page, '喂食器离线了')
    await submit.click()
    await expect(toast(page, '请上传截图')).toBeVisible()
    expect(await standIn.requests('/api/set/addFeedBack')).toHaveLength(0)
  })

  test('sends the screenshot as title and the text as content, once for a double tap, and goes back', async ({
    page,
    standIn,
  }) => {
    await attach(page)
    // The upload happens when the picture is chosen, before any submit.
    const [upload] = await standIn.requests('/api/common/upload')
    expect(upload).toBeDefined()
    // A second picture replaces the first.
    await attach(page)
    await write(page, '喂食器离线了')
    await page.screenshot({ path: '/tmp/feedback-filled.png' })
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(page).toHaveURL(/\/__test\/open-page/)
    const sent = await standIn.requests('/api/set/addFeedBack')
    expect(sent).toHaveLength(1)
    const uploads = await standIn.requests('/api/common/upload')
    expect(uploads).toHaveLength(2)
    const body = sent[0]!.body as Record<string, string>
    // The title is the path of the uploaded file, without a host.
    expect(body).toEqual({ title: expect.stringMatching(/^\/files\/upload\/\d+\.png$/), content: '喂食器离线了' })
    expect(sent[0]!.headers.authorization).toBeTruthy()
  })

  test('a failure keeps the form filled so it can be sent again', async ({ page, standIn }) => {
    // The scripted error serves one request, so the second submit below succeeds.
    await standIn.script({ path: '/api/set/addFeedBack', code: 500, msg: '服务繁忙，请稍后再试' })
    await attach(page)
    await write(page, '喂食器离线了')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/app\/feedback$/)
    await expect(page.getByRole('textbox', { name: '问题描述或建议' })).toHaveValue('喂食器离线了')
    await expect(page.getByRole('img', { name: '截图' })).toBeVisible()
    // Nothing is attached or typed again; the kept form is what gets sent.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(await standIn.requests('/api/set/addFeedBack')).toHaveLength(2)
  })

  test('the text box counts against its limit of 500, and a text of the limit is taken by the server', async ({
    page,
    standIn,
  }) => {
    await write(page, '喂食器离线了')
    await expect(page.getByText('6 / 500')).toBeVisible()
    // Of 600 characters the first 500 stay.
    await write(page, '喂'.repeat(600))
    await expect(page.getByRole('textbox', { name: '问题描述或建议' })).toHaveValue('喂'.repeat(500))
    await expect(page.getByText('500 / 500')).toBeVisible()
    await page.screenshot({ path: '/tmp/feedback-limit.png' })
    await attach(page)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const [sent] = await standIn.requests('/api/set/addFeedBack')
    expect((sent!.body as { content: string }).content).toHaveLength(500)
  })
})
