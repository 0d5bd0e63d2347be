/*
 * Checks that petProblem reports the first missing field and that sterilityText reads numbers and
 * texts alike.
 */
import { expect, it } from 'vitest'
import { petProblem, sterilityText } from './edit'

const full = {
  petImg: '/files/p.png',
  petName: '豆豆',
  breed: '柯基',
  birthday: '2022-05-20',
  sex: '公',
  weight: '8.5',
  isSterility: 1,
}

// The second row lacks everything from breed on yet expects only the breed toast, which pins the
// order of the checks. Weight 0 passes because its text "0" is not blank.
it.each([
  [{ ...full, petImg: '' }, '请上传头像'],
  [{ petImg: '/p.png', petName: '豆豆' }, '请输入品种'],
  [{ ...full, petName: '   ' }, '请输入昵称'],
  [{ ...full, birthday: '' }, '请选择生日'],
  [{ ...full, sex: '' }, '请选择性别'],
  [{ ...full, weight: '' }, '请输入体重'],
  [{ ...full, isSterility: null }, '请选择是否绝育'],
  [{ ...full, isSterility: '' }, '请选择是否绝育'],
  [{ ...full, isSterility: 0 }, null],
  [{ ...full, isSterility: '0' }, null],
  [{ ...full, weight: 0 }, null],
  [full, null],
])('%o stops with %s', (form, problem) => expect(petProblem(form)).toBe(problem))

it('names the sterilisation choice, numbers and texts alike', () => {
  expect([sterilityText(1), sterilityText('0'), sterilityText(0), sterilityText(undefined)]).toEqual([
    '是',
    '否',
    '否',
    '请选择是否绝育',
  ])
})
