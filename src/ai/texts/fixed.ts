// AI assistant texts that read the same in both languages, merged into both packs.
import phone from './phone.fixed'

const fixed = {
  ...phone,
}

export default fixed
