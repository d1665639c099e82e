// What other subsystems use of the network searches, apart from the feature module (kept out of the start's index).
export { PROJECT_KEY, rememberProject, storedProject } from './exProjects'
