// A closed drop-down menu builds no items: they are built on open and go when it closes.
import { ElDropdown } from 'element-plus'
import { setPropDefault } from './propDefault'

setPropDefault(ElDropdown, 'persistent', false)
