// What other subsystems use of the account, apart from the feature module (kept out of the start's index).
export { authBtnText, authBtnTimer, idleCodeButton, isCountingDown, type CodeButtonState } from './login/codeButton'
