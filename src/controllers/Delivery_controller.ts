import { makeObservable, observable, observableShallow, when } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { registry } from '../core/registry';
import type { CityModel } from '../models/CityModel';
import type { CustomerModel } from '../models/CustomerModel';
import { asObject, parseJson, readList } from '../models/json/strictJson';
import { RegionItem } from '../models/RegionItem';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import type { CustomerDetails } from '../store/customerBook';
import { Checkout_controller } from './Checkout_controller';
import { oneLine, uniqueRegions } from './deliveryDetails';

export const REGION_PLACEHOLDERS = ['Default Item 1', 'Default Item 2'];

export type DeliveryField = 'name' | 'address' | 'phone' | 'nearPoint' | 'note';

/** The customer's delivery details, and the courier's governorates and regions they are chosen from. */
export class Delivery_controller extends Controller {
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
    });
  }

  override onInit(): void {
    void this.fetchCities();
    log(`${preferences().getString(SessionKeys.phone) ?? ''} is phone`);
  }

  setField(field: DeliveryField, text: string): void {
    this[field] = oneLine(text);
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
    this.update();
  }

  changeSelect(name: string): void {
    this.selectedCity = name;
    const city = this.cities.find((candidate) => candidate.cityName === name);
    if (city && city.id !== '') {
      log(`Selected City ID: ${city.id}`);
      this.cityId = city.id;
      void this.fetchRegions(city.id);
    } else {
      log(`City not found for name: ${name}`);
    }
    const checkout = registry.from(this, () => registry.put(Checkout_controller, () => new Checkout_controller()));
    checkout?.setGovernorate(name);
    this.update();
  }

  async fetchRegions(cityId: string): Promise<void> {
    this.regionsLoading = true;
    this.update();
    try {
      const reply = await RemoteServices.getRegions(cityId);
      if (reply.status === 200) this.takeRegions(reply.text);
      else log('Failed to load regions');
    } catch (error) {
      log('Error: ', error);
    }
    this.regionsLoading = false;
    this.update();
  }

  setSelectedRegion(region: RegionItem): void {
    this.selectedRegion = region.regionName;
    this.regionId = region.id;
    this.address = region.regionName;
    this.update();
  }

  /** The region menu has closed: its search text goes, and a chosen region fills the address. */
  closeRegionMenu(chosen: string | null): void {
    this.address = '';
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
    this.update();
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
    this.update();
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
    this.update();
  }

  /** The customer of the order as the details stand, for the customer book. */
  customerDetails(): CustomerDetails {
    return {
      name: this.name,
      phone: this.phone,
      cityName: this.selectedCity ?? '',
      cityId: this.cityId ?? '',
      regionName: this.regions.find((region) => region.id === this.regionId)?.regionName ?? '',
      regionId: this.regionId ?? '',
      address: this.address,
      nearPoint: this.nearPoint,
    };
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
