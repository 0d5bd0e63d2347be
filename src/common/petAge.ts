// A pet's age as the strip and the pet list show it: whole years and months, from the birthday and
// today's local date. The birthday is split into numbers: `new Date("yyyy-MM-dd")` is UTC midnight,
// which west of UTC is still the day before.
import type { Pet } from './apis/pet'
import { fieldText } from '@/common/util'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** "2岁0月"; "0岁0月" for a birthday after today; '' when there is no usable birthday. */
export function petAgeText(birthday: unknown, today: Date = new Date()): string {
  const m = typeof birthday === 'string' ? DATE.exec(birthday.trim()) : null
  if (!m) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return ''
  let years = today.getFullYear() - year
  let months = today.getMonth() + 1 - month
  const days = today.getDate() - day
  if (months < 0) {
    years -= 1
    months += 12
  }
  // The current month is not complete yet.
  if (days < 0) {
    months -= 1
    if (months < 0) {
      years -= 1
      months += 12
    }
  }
  if (years < 0) return '0岁0月'
  return `${years}岁${months}月`
}

/** The sex and the age, as "公 | 2岁0月"; the sex alone when there is no age. */
export function petSexAge(pet: Pick<Pet, 'sex' | 'birthday'>, today?: Date): string {
  const age = petAgeText(pet.birthday, today)
  const sex = fieldText(pet.sex)
  return age ? `${sex} | ${age}` : sex
}
