// The Kelmar level result screen: the answer sheet of one level of a Kelmar topic, numeric
// answers judged by their range alone, the answer pop-up without help; Done returns to the
// Kelmar exam list.
import { PRACTICE_RESULTS, startPracticeResult } from './practiceresult.ts';

startPracticeResult(PRACTICE_RESULTS.kmresult);
