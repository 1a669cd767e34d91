// The screens of the all-purpose stacks, loaded together with them.
export { AlMightyIndex } from './AlMightyIndex';
