// @vitest-environment jsdom
import { checkEveryScreen } from './everyScreen';

checkEveryScreen(1, 3);
