// A closed popover builds no content: it is built on open and goes when it closes. Its content reads
// the screen's state, so nothing is lost with it.
import { ElPopover } from 'element-plus'
import { setPropDefault } from './propDefault'

setPropDefault(ElPopover, 'persistent', false)
