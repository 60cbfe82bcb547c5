import { Shimmer, ShimmerCircle, ShimmerRect } from '../../ui/Shimmer';
import { normalize } from '../../ui/scaling';

/** What stands in for a card while the feed loads: a card's outline, shimmering. */
export function NewsSkeleton() {
  return (
    <Shimmer
      testID="news-skeleton"
      width="98%"
      height={normalize(360)}
      baseColor="#d9d9d9"
      highlightColor="#ededed"
      speed={1}
      backgroundColor="white"
      style={{ alignSelf: 'center', marginTop: 5, overflow: 'hidden' }}
    >
      <ShimmerCircle cx={45} cy={45} r={22} />
      <ShimmerRect x={80} y={30} width={90} height={10} radius={2} />
      <ShimmerRect x={80} y={50} width={30} height={10} radius={2} />
      <ShimmerRect x={2} y={80} width={500} height={500} radius={2} />
    </Shimmer>
  );
}
