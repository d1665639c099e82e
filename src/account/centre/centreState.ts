import { reactive, type InjectionKey } from 'vue'
import { newFigureList, type FigureList } from './balances/creditFigures'
import { newCreditLogForm, type CreditLogForm } from './balances/creditLog'

export interface ScoreType { code: string; name: string }

/** What the centre's blocks keep while the centre stays open (its blocks come and go with the menu). */
export interface CentreState {
  figures: FigureList
  /** The `name` of the selected figure card. */
  IntegrateResidueActive: string
  moneyLog: { page: number; limit: number; count: number; rows: Record<string, unknown>[] }
  scoreTypes: ScoreType[]
  creditLog: {
    form: CreditLogForm
    rows: Record<string, unknown>[]
    integral_list_data_total: number
    integral_list_data_page: number
  }
}

export function newCentreState(): CentreState {
  return reactive({
    figures: newFigureList(),
    IntegrateResidueActive: 'search',
    moneyLog: { page: 1, limit: 10, count: 0, rows: [] },
    scoreTypes: [],
    creditLog: { form: newCreditLogForm(), rows: [], integral_list_data_total: 0, integral_list_data_page: 1 },
  }) as CentreState
}

export const CENTRE_STATE: InjectionKey<CentreState> = Symbol('centreState')
