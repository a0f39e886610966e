import { auroraCover } from './aurora_cover';

auroraCover();
