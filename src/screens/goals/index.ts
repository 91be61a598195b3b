// The goals area as its routes load it.
export { GoalsScreen } from './goals_screen';
export { NewGoalsScreen } from './new_goals_screen';
