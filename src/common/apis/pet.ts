import { emptyList, emptyRecord, operation } from './operation'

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
  codeOnly: true,
  result: 'rows',
  empty: emptyList,
})

export const queryPetScienceInfo = operation<Partial<PetScience>, { scienceId: string }>({
  path: '/api/pet/queryPetScienceInfo',
  codeOnly: true,
  empty: emptyRecord,
})
