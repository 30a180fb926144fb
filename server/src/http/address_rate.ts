/**
 * At most `perMinute` events per address, refilled evenly (a bucket of
 * `perMinute` tokens per address). Addresses with a full bucket are forgotten.
 */
export class AddressRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly perMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = perMinute / 60_000;
  }

  /** Takes one event for `address`: answers 0 when allowed, else the seconds until it would be. */
  take(address: string): number {
    const now = this.now();
    this.forgetFull(now);
    const bucket = this.buckets.get(address) ?? { tokens: this.perMinute, at: now };
    bucket.tokens = Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * this.perMs);
    bucket.at = now;
    this.buckets.set(address, bucket);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) / this.perMs / 1000);
  }

  private forgetFull(now: number): void {
    if (this.buckets.size < 10_000) return;
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * this.perMs >= this.perMinute) this.buckets.delete(address);
    }
  }
}
