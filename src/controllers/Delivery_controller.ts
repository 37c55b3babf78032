import { makeObservable, observable, observableShallow, when } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import type { CityModel } from '../models/CityModel';
import type { CustomerModel } from '../models/CustomerModel';
import { asObject, parseJson, readList } from '../models/json/strictJson';
import { RegionItem } from '../models/RegionItem';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import type { CustomerDetails } from '../models/stored/customerBook';
import { Checkout_controller } from './Checkout_controller';
import type { CheckoutDetails } from './CheckoutDetails';
import { keepDraft, readDraft, type DeliveryDraft } from './checkoutDraft';
import { oneLine, uniqueRegions } from './deliveryDetails';

export const REGION_PLACEHOLDERS = ['Default Item 1', 'Default Item 2'];

export type DeliveryField = 'name' | 'address' | 'phone' | 'nearPoint' | 'note';

/** The customer's delivery details, and the courier's governorates and regions they are chosen from. */
export class Delivery_controller extends Controller implements CheckoutDetails {
  regionNames: string[] = [...REGION_PLACEHOLDERS];
  selectedRegion: string | null = null;
  cityId: string | null = null;
  citiesLoading = false;
  cities: CityModel[] = [];
  cityNames: string[] = [];
  selectedCity: string | null = null;
  name = '';
  address = '';
  phone = '';
  nearPoint = '';
  note = '';
  regions: RegionItem[] = [];
  regionId: string | null = null;
  regionsLoading = false;
  /** Bumped by every fill from the customer book, so a slower earlier fill leaves the region alone. */
  private fills = 0;
  /**
   * The region the reseller chose for the chosen governorate; null until he chooses one (the list
   * shows its hint), after a new governorate, and after the menu closed without a choice.
   */
  chosenRegion: string | null = null;
  /** "Next" was refused for a missing detail: the empty required fields are marked until filled. */
  markMissing = false;

  constructor() {
    super();
    makeObservable(this, {
      regionNames: observableShallow,
      selectedRegion: observable,
      citiesLoading: observable,
      cities: observableShallow,
      cityNames: observableShallow,
      selectedCity: observable,
      name: observable,
      address: observable,
      phone: observable,
      nearPoint: observable,
      note: observable,
      regionsLoading: observable,
      chosenRegion: observable,
      markMissing: observable,
    });
  }

  override onInit(): void {
    void this.fetchCities();
    log(`${preferences().getString(SessionKeys.phone) ?? ''} is phone`);
    const draft = readDraft();
    if (draft) this.resume(draft);
  }

  setField(field: DeliveryField, text: string): void {
    this[field] = oneLine(text);
    this.keepDraft();
  }

  async fetchCities(): Promise<void> {
    this.citiesLoading = true;
    try {
      const cities = await RemoteServices.getCities();
      if (cities) {
        this.cities = cities;
        this.cityNames = cities.map((city) => city.cityName);
      }
    } catch (error) {
      log('Error fetching cities: ', error);
    }
    this.citiesLoading = false;
  }

  changeSelect(name: string): void {
    // The region and the address belong to the governorate they were chosen in.
    if (name !== this.selectedCity) this.forgetRegion();
    this.selectedCity = name;
    const city = this.cities.find((candidate) => candidate.cityName === name);
    if (city && city.id !== '') {
      log(`Selected City ID: ${city.id}`);
      this.cityId = city.id;
      void this.fetchRegions(city.id);
    } else {
      log(`City not found for name: ${name}`);
    }
    this.checkout()?.setGovernorate(name);
    this.keepDraft();
  }

  async fetchRegions(cityId: string): Promise<void> {
    this.regionsLoading = true;
    try {
      const reply = await RemoteServices.getRegions(cityId);
      // The regions of a governorate chosen before the one now chosen are not offered for it.
      if (cityId !== this.cityId) log('Regions of a governorate no longer chosen: ', cityId);
      else if (reply.status === 200) this.takeRegions(reply.text);
      else log('Failed to load regions');
    } catch (error) {
      log('Error: ', error);
    }
    this.regionsLoading = false;
  }

  setSelectedRegion(region: RegionItem): void {
    this.selectedRegion = region.regionName;
    this.regionId = region.id;
    this.address = region.regionName;
    this.chosenRegion = region.regionName;
  }

  /** The region menu has closed: its search text goes, and a chosen region fills the address. */
  closeRegionMenu(chosen: string | null): void {
    this.address = '';
    this.chosenRegion = null;
    if (chosen !== null) {
      this.selectedRegion = chosen;
      const region = this.regions.find((candidate) => candidate.regionName === chosen);
      if (region && region.id !== '') {
        this.setSelectedRegion(region);
        log(`Selected Region Name: ${region.regionName}, ID: ${region.id}`);
      } else {
        log(`Region not found for value: ${chosen}`);
      }
    }
    this.keepDraft();
  }

  /**
   * Fills the details from a customer of the book. The governorate is chosen as by hand, so its
   * fee is set and its regions are asked for; the kept region is chosen once they arrive, unless
   * the reseller has chosen another governorate meanwhile. A governorate or region the courier
   * no longer lists is left to be chosen again. Everything stays editable.
   */
  async fillFromCustomer(customer: CustomerModel): Promise<void> {
    const fill = ++this.fills;
    this.name = customer.name;
    this.phone = customer.phone;
    this.nearPoint = customer.nearPoint;
    this.keepDraft();
    const cityBefore = this.selectedCity;
    await when(() => !this.citiesLoading);
    if (this.closed || fill !== this.fills || this.selectedCity !== cityBefore) return;
    if (!this.cities.some((city) => city.cityName === customer.cityName)) return;
    this.changeSelect(customer.cityName);
    await when(() => !this.regionsLoading);
    if (this.closed || fill !== this.fills || this.selectedCity !== customer.cityName) return;
    const region = this.regions.find((candidate) => candidate.id === customer.regionId);
    if (!region) return;
    this.setSelectedRegion(region);
    this.address = customer.address;
    this.keepDraft();
  }

  /** The customer of the order as the details stand, for the customer book. */
  customerDetails(): CustomerDetails {
    return {
      name: this.name,
      phone: this.phone,
      cityName: this.selectedCity ?? '',
      cityId: this.cityId ?? '',
      regionName: this.chosenRegion ?? '',
      regionId: this.regionId ?? '',
      address: this.address,
      nearPoint: this.nearPoint,
    };
  }

  /** Whether a required detail is still missing: the name, the address (a chosen region), the phone, the governorate. */
  get missingDetails(): Record<'name' | 'phone' | 'governorate' | 'region', boolean> {
    return {
      name: this.name === '',
      phone: this.phone === '',
      governorate: this.selectedCity === null,
      region: this.address === '',
    };
  }

  /** The details as a draft to keep on the device. */
  draft(): DeliveryDraft {
    const { name, phone, address, nearPoint, note, selectedCity, cityId, chosenRegion, regionId } = this;
    return { name, phone, address, nearPoint, note, city: selectedCity, cityId, region: chosenRegion, regionId };
  }

  /** Takes up the details of a checkout left unfinished: the texts, the governorate with its fee and regions, the region. */
  private resume(draft: DeliveryDraft): void {
    this.name = draft.name;
    this.phone = draft.phone;
    this.address = draft.address;
    this.nearPoint = draft.nearPoint;
    this.note = draft.note;
    this.selectedCity = draft.city;
    this.cityId = draft.cityId;
    this.selectedRegion = draft.region;
    this.chosenRegion = draft.region;
    this.regionId = draft.regionId;
    if (draft.city !== null) this.checkout()?.setGovernorate(draft.city);
    if (draft.cityId) void this.fetchRegions(draft.cityId);
  }

  private forgetRegion(): void {
    this.selectedRegion = null;
    this.chosenRegion = null;
    this.regionId = null;
    this.address = '';
  }

  private keepDraft(): void {
    keepDraft(this.draft());
  }

  /** The checkout this step belongs to; none once the checkout has left. */
  private checkout(): Checkout_controller | undefined {
    return this.lookUp(Checkout_controller);
  }

  /** A reply with "status" true replaces the regions; "status" false changes nothing; a bad member throws. */
  private takeRegions(text: string): void {
    const reply = asObject(parseJson(text), 'the reply');
    if (typeof reply.status !== 'boolean') throw new Error('"status" is not a bool');
    if (!reply.status) return;
    const regions = uniqueRegions(readList(reply, 'data', RegionItem.fromJson));
    this.regions = regions;
    this.regionNames = regions.map((region) => region.regionName);
    if (regions.length > 0) this.selectedRegion = this.regionNames[0]!;
  }
}
