// What other subsystems use of the customers, apart from the feature module: the index stays light,
// as the window's start loads every feature's index.
export { contactDetailWrap, type DetailContact } from './detail'
