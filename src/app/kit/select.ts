// A closed select builds no panel: its options are built on open and go when it closes. The kit then
// reads the chosen option's label from the select's slot, so the closed select still shows it.
import { ElSelect } from 'element-plus'
import { setPropDefault } from './propDefault'
import { keepsPanel } from './keepsPanel'

setPropDefault(ElSelect, 'persistent', keepsPanel)
