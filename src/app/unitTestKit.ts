// Run before every unit test file: the kit's defaults the window's build gives its components.
import './kit/select'
import './kit/dropdown'
import './kit/popover'
