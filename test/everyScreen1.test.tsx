// @vitest-environment jsdom
import { checkEveryScreen } from './everyScreen';

checkEveryScreen(0, 3);
