import * as FormatService from '../../core/format/FormatService';

export type ContactDetails = {
  name: string | null;
  logoUri: string | null;
  accountNumber: string | null;
  phone: string | null;
  address: string[] | null;
  email: string | null;
  url: string | null;
  isUnavailable: boolean;
};

type SchoolContact = {
  name: string | null;
  phone: string | null;
  address1: string | null;
  address2: string | null;
  country: string | null;
  email: string | null;
  url: string | null;
};

export function contactDetails(
  school: SchoolContact & { logoIsFetching: boolean },
  logoUri: string | null,
  memberId: number | null,
): ContactDetails {
  const { name, phone, address1, address2, country, email, url } = school;
  return {
    name,
    // While the logo loads its place stays empty, as it does without a logo.
    logoUri: school.logoIsFetching ? null : logoUri,
    accountNumber: memberId === null ? null : String(memberId),
    phone: phone ? String(FormatService.formatPhone(phone)) : null,
    address: address1 && address2 ? [address1, address2, country].filter((line): line is string => Boolean(line)) : null,
    email: email || null,
    url: url || null,
    isUnavailable: !phone && !address1 && !url && !email,
  };
}

// The route's end point: the address lines and the country, an absent country left out.
export function mapDestination({ address1, address2, country }: SchoolContact): string | null {
  if (!address1 || !address2) return null;
  return [address1, address2, country].filter(Boolean).join(' ');
}
