import { emptyList, emptyRecord, operation, zero } from './operation'

/** One encyclopaedia article. */
export interface PetScience {
  scienceId: number | string
  scienceName?: string
  /** HTML text. */
  scienceContent?: string
  createTime?: string
}

/** The articles of one category, named by the category's `dictLabel`. */
export const queryPetScienceList = operation<PetScience[], { scienceType: string }>({
  path: '/api/pet/queryPetScienceList',
  result: 'rows',
  empty: emptyList,
})

export const queryPetScienceInfo = operation<Partial<PetScience>, { scienceId: string }>({
  path: '/api/pet/queryPetScienceInfo',
  empty: emptyRecord,
})

/** One of the member's pets. `sex` is the label itself; `isSterility` 1 sterilised, 0 not. */
export interface Pet {
  petId?: number | string
  petName?: string
  /** Server file name of the pet's picture. */
  petImg?: string
  breed?: string
  /** "yyyy-MM-dd". */
  birthday?: string
  sex?: '公' | '母' | '保密' | string
  /** Kilograms, as text. */
  weight?: string | number
  isSterility?: 0 | 1 | '0' | '1' | number | string | null
  /** Kept by the server; never sent back. */
  createTime?: string
  updateTime?: string
  [key: string]: unknown
}

/** The fields a new pet is sent with. */
export type NewPet = Required<Pick<Pet, 'petName' | 'petImg' | 'breed' | 'birthday' | 'sex' | 'weight'>> & {
  isSterility: number | string
}

/** The signed-in member's pets. */
export const queryMyPetList = operation<Pet[], Record<string, never>>({
  path: '/api/pet/queryMyPetList',
  result: 'rows',
  empty: emptyList,
})

// The server reads these two with this literal marker.
const FORM_MARKER = { contentType: 'formDate' } as const

const petInfoOp = operation<Pet, Record<string, unknown>>({ path: '/api/pet/queryPetInfo', empty: emptyRecord })
/** One pet of the member. */
export const queryPetInfo = (petId: string | number, success?: (pet: Pet) => void, complete?: () => void) =>
  petInfoOp({ petId, ...FORM_MARKER }, success, complete)

export const addPet = operation<unknown, NewPet>({ path: '/api/pet/addPet', empty: zero })

const updatePetOp = operation<unknown, Record<string, unknown>>({ path: '/api/pet/updatePet', empty: zero })
/** Saves the pet as loaded and edited; the server's own time stamps are left out. */
export const updatePet = (pet: Pet, success?: () => void, complete?: () => void) => {
  const { createTime: _created, updateTime: _updated, ...fields } = pet
  return updatePetOp(fields, success, complete)
}

const deletePetOp = operation<unknown, Record<string, unknown>>({ path: '/api/pet/deletePet', empty: zero })
export const deletePet = (petId: string | number, success?: () => void, complete?: () => void) =>
  deletePetOp({ petId, ...FORM_MARKER }, success, complete)
